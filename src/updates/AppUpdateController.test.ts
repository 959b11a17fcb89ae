/*
 * Drives AppUpdateController through its check, download, install and dispose steps and asserts on
 * the status seen at each notification. Most tests use a fake platform and a fake client whose
 * answers and download end the test controls; the last group lets a simulated platform stream and
 * verify real bytes. The shared helpers build a controller that has an acceptable manifest
 * waiting, or take one on to the ready state. Order matters throughout: a download needs a release
 * from an earlier check, and an install needs a finished download. Two tests switch to fake
 * timers, which the hook at the end undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../api/FormatError';
import { AppUpdateController, DownloadStalledError } from './AppUpdateController';
import type { AppUpdateStatus } from './AppUpdateStatus';
import { FakeAppUpdatePlatform } from '../testing/FakeAppUpdatePlatform';
import { FakeUpdateHttpClient } from '../testing/FakeUpdateHttpClient';
import { FetchUpdateHttpClient } from './platform/FetchUpdateHttpClient';
import type { InstalledApp } from './InstalledApp';
import { SimulatedAppUpdatePlatform } from './platform/SimulatedAppUpdatePlatform';
import type { UpdateHttpResponse } from './platform/UpdateHttpClient';

const origin = 'https://api.tavrelo.test';
const packageUrl = `${origin}/app-updates/android/tavrelo-7.apk`;
/**
 * Version code 6 is one below the 7 in the default manifest, and sdk 33 is above its minSdk of 26,
 * so the default pair yields an update.
 */
const device: InstalledApp = {
  packageName: 'com.tavrelo.merchant',
  versionName: '1.6.0',
  versionCode: 6,
  abis: ['arm64-v8a'],
  sdk: 33,
};

/**
 * The overrides are spread last, so they replace single fields of the one artifact; the fields
 * around the artifacts stay fixed. Without overrides the text meets every rule of
 * AppRelease.fromManifest for this device.
 */
function manifestText(artifact: Record<string, unknown> = {}): string {
  return JSON.stringify({
    schemaVersion: 1,
    environment: 'production',
    packageName: device.packageName,
    versionName: '1.7.0',
    artifacts: [
      {
        abi: 'arm64-v8a',
        url: packageUrl,
        sha256: 'c'.repeat(64),
        versionCode: 7,
        bytes: 4096,
        minSdk: 26,
        ...artifact,
      },
    ],
  });
}

/**
 * Both ends are included when the step divides the span: range(10, 300, 10) gives floor(290 / 10)
 * + 1 = 30 values, from 10 to 300.
 */
function range(from: number, to: number, step: number): number[] {
  return Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, index) => from + index * step);
}

function setUp(options: { installedApp?: InstalledApp | undefined; updateOrigin?: string } = {}) {
  // Testing for the key instead of the value lets a test pass installedApp: undefined to mean a
  // platform without facts; a ?? default would turn that back into the device.
  const platform = new FakeAppUpdatePlatform('installedApp' in options ? options.installedApp : device);
  const client = new FakeUpdateHttpClient();
  client.respond(() => ({ status: 200, bodyText: manifestText() }));
  const controller = new AppUpdateController({
    platform,
    client,
    productionOrigin: origin,
    ...(options.updateOrigin === undefined ? {} : { updateOrigin: options.updateOrigin }),
  });
  // Holds the status at each notification, not at each change, so the same status can appear
  // several times in a row.
  const seen: AppUpdateStatus[] = [];
  controller.subscribe(() => seen.push(controller.status));
  return { platform, client, controller, seen };
}

async function readyController() {
  const setup = setUp();
  await setup.controller.check();
  // Not awaited here, because the promise settles only once the fake download ends. The controller
  // runs synchronously up to the platform call, so currentDownload is already there on the next
  // line.
  const downloading = setup.controller.download();
  setup.platform.currentDownload.finish();
  await downloading;
  // Empties the array in place, since the subscribed listener keeps pushing into this same array.
  // Tests then see only what happens after ready.
  setup.seen.length = 0;
  return setup;
}

describe('AppUpdateController.check', () => {
  it('offers a newer release after asking for the manifest without cache', async () => {
    const { controller, client, seen } = setUp();
    await controller.check();
    expect(seen).toEqual(['checking', 'available']);
    expect(controller.installedApp).toEqual(device);
    expect(controller.release).toMatchObject({ versionName: '1.7.0', versionCode: 7, url: packageUrl });
    expect(client.requests).toEqual([
      { url: `${origin}/app-updates/android/latest.json`, headers: { 'Cache-Control': 'no-cache' } },
    ]);
  });

  // An undefined answer from info ends the check at idle before the manifest is fetched.
  it('stays idle without installed-app facts and asks for no manifest', async () => {
    const { controller, client, seen } = setUp({ installedApp: undefined });
    await controller.check();
    expect(seen).toEqual(['checking', 'idle']);
    expect(controller.installedApp).toBeUndefined();
    expect(client.requests).toEqual([]);
  });

  // The second manifest offers version code 6 to a device that has 6. Equal counts as not newer,
  // so fromManifest returns undefined, and that result replaces the stored release.
  it('drops an earlier release when the manifest offers nothing newer', async () => {
    const { controller, client } = setUp();
    await controller.check();
    client.respond(() => ({ status: 200, bodyText: manifestText({ versionCode: 6 }) }));
    await controller.check();
    expect(controller.status).toBe('idle');
    expect(controller.release).toBeUndefined();
  });

  // The third column is the expected FormatError message; undefined marks rows where the error
  // comes from parsing or transport and only the failed status is checked. In the broken manifest,
  // minSdk 20 lies just under the lowest accepted value, 21.
  it.each<[string, () => UpdateHttpResponse | Promise<UpdateHttpResponse>, string | undefined]>([
    ['status 204', () => ({ status: 204, bodyText: '' }), 'Missing release'],
    ['a redirect that is not followed', () => ({ status: 302, bodyText: '' }), 'Missing release'],
    ['an opaque redirect', () => ({ status: 0, bodyText: '' }), 'Missing release'],
    ['status 503', () => ({ status: 503, bodyText: '{}' }), 'Missing release'],
    ['status 200 without a body', () => ({ status: 200, bodyText: '' }), 'Missing release'],
    ['a body that is not JSON', () => ({ status: 200, bodyText: '<html>' }), undefined],
    [
      'a manifest that breaks a rule',
      () => ({ status: 200, bodyText: manifestText({ minSdk: 20 }) }),
      'Invalid APK metadata',
    ],
    ['a transport failure', () => Promise.reject(new TypeError('fetch failed')), undefined],
  ])('fails on %s and keeps the earlier release', async (_name, answer, formatMessage) => {
    const { controller, client, seen } = setUp();
    await controller.check();
    const earlier = controller.release;
    client.respond(answer);
    seen.length = 0;
    await controller.check();
    expect(seen).toEqual(['checking', 'failed']);
    // The controller assigns its release only after fetching and parsing have succeeded, so an
    // error on the way leaves the very same object in place.
    expect(controller.release).toBe(earlier);
    if (formatMessage !== undefined) expect(controller.failure).toEqual(new FormatError(formatMessage));
  });

  it('fails when the platform cannot answer', async () => {
    const { controller, platform } = setUp();
    platform.infoError = new Error('channel closed');
    await controller.check();
    expect(controller.status).toBe('failed');
  });

  // The origins are compared after info has answered but before the client is called, hence a
  // failure with no request recorded.
  it('fails without a request when the update origin is not the production API origin', async () => {
    const { controller, client } = setUp({ updateOrigin: 'https://mirror.tavrelo.test' });
    await controller.check();
    expect(controller.status).toBe('failed');
    expect(controller.failure).toEqual(new FormatError('Invalid update environment'));
    expect(client.requests).toEqual([]);
  });

  it('runs one check at a time', async () => {
    const { controller, client, platform } = setUp();
    let answer: (response: UpdateHttpResponse) => void = () => undefined;
    client.respond(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.check();
    // Returns at once, because the first check set the status to checking before its first await.
    await controller.check();
    // The request goes out only after info has resolved. Until then answer is still the
    // placeholder, and calling it would leave the first check pending forever.
    await vi.waitFor(() => expect(client.requests).toHaveLength(1));
    answer({ status: 200, bodyText: manifestText() });
    await first;
    expect(platform.infoCalls).toBe(1);
    expect(controller.status).toBe('available');
  });

  it('keeps a downloaded package offered: no check while ready', async () => {
    const { controller, platform, seen } = await readyController();
    await controller.check();
    // The one info call comes from readyController; the check made here returns before it asks the
    // platform or notifies anyone.
    expect(platform.infoCalls).toBe(1);
    expect(seen).toEqual([]);
  });

  it('fails when the manifest request times out', async () => {
    vi.useFakeTimers();
    // Never answers by itself: it settles only when the client aborts the signal, and then rejects
    // with the abort reason, which becomes the controller's failure.
    const hangingFetch = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    const controller = new AppUpdateController({
      platform: new FakeAppUpdatePlatform(device),
      productionOrigin: origin,
      client: new FetchUpdateHttpClient({ fetchFn: hangingFetch }),
    });
    const checking = controller.check();
    // Together the two advances pin the client's default limit at 8000 ms: still checking at 7999,
    // failed one millisecond later.
    await vi.advanceTimersByTimeAsync(7999);
    expect(controller.status).toBe('checking');
    await vi.advanceTimersByTimeAsync(1);
    await checking;
    expect(controller.status).toBe('failed');
    expect((controller.failure as DOMException).name).toBe('TimeoutError');
  });
});

describe('AppUpdateController.download', () => {
  it('reports clamped progress while downloading, then is ready', async () => {
    const { controller, platform, seen } = setUp();
    await controller.check();
    seen.length = 0;
    const downloading = controller.download();
    expect(controller.status).toBe('downloading');
    const { release, onProgress, finish } = platform.currentDownload;
    expect(release).toBe(controller.release);
    const shown: number[] = [];
    // 1.7 is cut to 1 and -0.2 is raised to 0. NaN is ignored, so the second 0 in the expected
    // list is the value left from the call before.
    for (const value of [0.426, 1.7, -0.2, Number.NaN, 1]) {
      onProgress(value);
      shown.push(controller.progress);
    }
    expect(shown).toEqual([0.426, 1, 0, 0, 1]);
    finish();
    await downloading;
    expect(controller.status).toBe('ready');
    // Progress that arrives after the end is dropped, so the fraction stays 1 and no notification
    // follows.
    onProgress(0.3);
    expect(controller.progress).toBe(1);
    // Five downloading entries: one for the start and one for each of the four accepted progress
    // values; NaN adds none.
    expect(seen).toEqual(['downloading', 'downloading', 'downloading', 'downloading', 'downloading', 'ready']);
  });

  it('fails when the platform cannot download or verify the package, and never installs it', async () => {
    const { controller, platform } = setUp();
    await controller.check();
    const downloading = controller.download();
    platform.currentDownload.fail(new Error('Package checksum does not match the release'));
    await downloading;
    expect(controller.status).toBe('failed');
    await controller.install();
    expect(platform.installCalls).toBe(0);
  });

  it('retries from failed and clears the permission note', async () => {
    const { controller, platform } = await readyController();
    platform.installAnswers.push(false);
    // An answer of false sets the permission flag but leaves the status at ready, from which
    // download may start again. That new start resets both the flag and the progress.
    await controller.install();
    expect(controller.needsInstallPermission).toBe(true);
    const downloading = controller.download();
    expect(controller.needsInstallPermission).toBe(false);
    expect(controller.progress).toBe(0);
    platform.currentDownload.finish();
    await downloading;
    expect(platform.downloads).toHaveLength(2);
  });

  // Before any progress the limit is 15 + 30 = 45 s; each progress then restarts a limit of 30 s.
  // Progress at 44 s therefore allows silence until 74 s, past the finish at 60. In the last row,
  // progress at 2 s allows silence until 32 s, so the value at 33 s comes too late.
  it.each<{ label: string; progressAt: number[]; finishAt: number; status: AppUpdateStatus }>([
    { label: 'progress every 10 s for five minutes', progressAt: range(10, 300, 10), finishAt: 301, status: 'ready' },
    { label: 'the first progress after 44 s', progressAt: [44], finishAt: 60, status: 'ready' },
    { label: 'no progress within 45 s', progressAt: [], finishAt: 100, status: 'failed' },
    { label: 'silence for 31 s after some progress', progressAt: [1, 2, 33], finishAt: 40, status: 'failed' },
  ])('with 15 s to connect and 30 s of silence, a download with $label ends $status', async (row) => {
    // Must come before the download starts, so that the stall limit and the progress scheduled
    // below run on one clock.
    vi.useFakeTimers();
    const { controller, platform } = setUp();
    await controller.check();
    const downloading = controller.download();
    const { onProgress, finish, signal } = platform.currentDownload;
    for (const second of row.progressAt) setTimeout(() => onProgress(second / row.finishAt), second * 1000);
    setTimeout(finish, row.finishAt * 1000);
    // 400 s lies beyond the latest finish, at 301 s. The async variant also lets promise callbacks
    // run between timers.
    await vi.advanceTimersByTimeAsync(400_000);
    await downloading;
    expect(controller.status).toBe(row.status);
    // Only the stall limit aborts the signal; a download that finishes leaves it untouched.
    expect(signal?.aborted).toBe(row.status === 'failed');
    if (row.status === 'failed') expect(controller.failure).toBeInstanceOf(DownloadStalledError);
  });

  it('does nothing without a release or while a download runs', async () => {
    const { controller, platform } = setUp({ installedApp: undefined });
    await controller.download();
    expect(platform.downloads).toHaveLength(0);
    platform.installedApp = device;
    await controller.check();
    const downloading = controller.download();
    await controller.download();
    await controller.check();
    expect(platform.downloads).toHaveLength(1);
    expect(platform.infoCalls).toBe(1);
    platform.currentDownload.finish();
    await downloading;
  });
});

describe('AppUpdateController.install and allowInstallation', () => {
  // Only true counts as handed to the system; an undefined answer is treated like a refusal. In
  // each case the status stays ready and one notification is sent.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('an install answer of %s sets needsInstallPermission to %s', async (answer, needsPermission) => {
    const { controller, platform, seen } = await readyController();
    platform.installAnswers.push(answer);
    await controller.install();
    expect(controller.needsInstallPermission).toBe(needsPermission);
    expect(seen).toEqual(['ready']);
  });

  it('fails when the install call fails', async () => {
    const { controller, platform } = await readyController();
    platform.installAnswers.push(new Error('installer gone'));
    await controller.install();
    expect(controller.status).toBe('failed');
  });

  it('installs only a ready package', async () => {
    const { controller, platform } = setUp();
    await controller.check();
    await controller.install();
    expect(platform.installCalls).toBe(0);
  });

  it('changes nothing when the permission screen opens, and fails when it cannot', async () => {
    const { controller, platform, seen } = await readyController();
    await controller.allowInstallation();
    // allowInstallation notifies only on failure, so opening the screen leaves no trace here.
    expect(seen).toEqual([]);
    platform.allowInstallError = new Error('no settings screen');
    await controller.allowInstallation();
    expect(seen).toEqual(['failed']);
    expect(platform.allowInstallCalls).toBe(2);
  });
});

describe('AppUpdateController notifications and dispose', () => {
  it('raises its version with every notification and stops telling an unsubscribed listener', async () => {
    const { controller } = setUp();
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    const before = controller.getSnapshot();
    await controller.check();
    // A check notifies twice: on entering checking and on its result.
    expect(controller.getSnapshot()).toBe(before + 2);
    unsubscribe();
    // This check really runs, since available does not block a new one; the listener's count stays
    // at 2 because it has unsubscribed.
    await controller.check();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('closes its client and notifies nobody once disposed, even when a check ends later', async () => {
    const { controller, client, seen } = setUp();
    let answer: (response: UpdateHttpResponse) => void = () => undefined;
    client.respond(() => new Promise((resolve) => (answer = resolve)));
    const checking = controller.check();
    await vi.waitFor(() => expect(client.requests).toHaveLength(1));
    controller.dispose();
    answer({ status: 200, bodyText: manifestText() });
    await checking;
    expect(client.closed).toBe(true);
    expect(controller.disposed).toBe(true);
    // The late answer still lets the check finish, but the controller skips notifying once its
    // disposed flag is set.
    expect(seen).toEqual(['checking']);
  });
});

describe('AppUpdateController with the simulated platform', () => {
  // The pattern restarts every 251 bytes, so the 1000-byte chunks differ: they begin with 0, 247
  // and 243. Chunks joined in the wrong order would not equal this array.
  const packageBytes = Uint8Array.from({ length: 3000 }, (_, index) => index % 251);

  async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    // Padding keeps two digits per byte, such as 0a for 10; without it the text could fall short
    // of the 64 digits a manifest must carry.
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  function packageServer(body: Uint8Array) {
    return vi.fn(async (url: RequestInfo | URL) => {
      expect(String(url)).toBe(packageUrl);
      // The last chunk takes whatever remains, so a body one byte short or long changes only that
      // chunk, to 999 or 1001 bytes.
      const chunks = [body.slice(0, 1000), body.slice(1000, 2000), body.slice(2000)];
      return new Response(
        new ReadableStream({ start: (stream) => (chunks.forEach((c) => stream.enqueue(c)), stream.close()) }),
      );
    });
  }

  async function simulatedSetUp(served: Uint8Array, manifest: Record<string, unknown>) {
    const fetchPackage = packageServer(served);
    const platform = new SimulatedAppUpdatePlatform({
      installedApp: { ...device, versionCode: 1 },
      fetchPackage: fetchPackage as unknown as typeof fetch,
    });
    const client = new FakeUpdateHttpClient();
    client.respond(() => ({ status: 200, bodyText: manifestText(manifest) }));
    const controller = new AppUpdateController({ platform, client, productionOrigin: origin });
    const progress: number[] = [];
    // The status filter leaves out the closing notification, which would otherwise repeat the last
    // fraction.
    controller.subscribe(() => {
      if (controller.status === 'downloading') progress.push(controller.progress);
    });
    await controller.check();
    expect(controller.status).toBe('available');
    await controller.download();
    return { controller, platform, progress };
  }

  it('downloads with progress, verifies, asks for the permission, then installs', async () => {
    const sha256 = await sha256Hex(packageBytes);
    // The manifest carries the digest in upper case to show that it still verifies; fromManifest
    // lowers it before the platform sees the release.
    const { controller, platform, progress } = await simulatedSetUp(packageBytes, {
      sha256: sha256.toUpperCase(),
      bytes: packageBytes.length,
    });
    expect(controller.status).toBe('ready');
    // The 0 comes from the start of the download, the rest from the three chunks of 1000 bytes out
    // of 3000.
    expect(progress).toEqual([0, 1000 / 3000, 2000 / 3000, 1]);
    expect(platform.verifiedPackage).toEqual(packageBytes);
    await controller.install();
    expect(controller.needsInstallPermission).toBe(true);
    await controller.allowInstallation();
    await controller.install();
    expect(controller.needsInstallPermission).toBe(false);
  });

  // The manifest announces the digest and length of the intact package in each row. The last row
  // keeps the length and changes only the first byte, from 0 to 1, so that the checksum alone can
  // reject it.
  it.each([
    ['a package shorter than announced', packageBytes.slice(0, 2999), packageBytes.length],
    ['a package longer than announced', Uint8Array.of(...packageBytes, 0), packageBytes.length],
    ['a package with another checksum', Uint8Array.of(1, ...packageBytes.slice(1)), packageBytes.length],
  ])('fails on %s and never installs it', async (_name, served, bytes) => {
    const { controller, platform } = await simulatedSetUp(served, { sha256: await sha256Hex(packageBytes), bytes });
    expect(controller.status).toBe('failed');
    expect(platform.verifiedPackage).toBeUndefined();
    await controller.install();
    // The controller's install returns early in the failed state, so the platform is also called
    // directly to show that it holds nothing to install.
    await expect(platform.install()).rejects.toThrow('No verified package to install');
  });
});

// Registered at the top level, so it runs after each test in every group, and also when a test
// fails halfway; otherwise the next test would inherit a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});
