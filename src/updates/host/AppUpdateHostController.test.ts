import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { AppUpdateHostController } from './AppUpdateHostController';
import { fakeUpdateController, type FixtureOptions, type FixtureRelease } from '../../testing/AppUpdateHostFixtures';

const hour = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp(options: FixtureOptions = {}) {
  const fakes = fakeUpdateController(options);
  const lifecycle = new FakeAppLifecycle();
  const host = new AppUpdateHostController({ controller: fakes.controller, lifecycle });
  host.attach();
  return { ...fakes, lifecycle, host };
}

/** Goes to the background and comes back after `ms`, letting the check it may start finish. */
async function returnAfter(lifecycle: FakeAppLifecycle, ms: number) {
  lifecycle.change('paused');
  vi.advanceTimersByTime(ms);
  lifecycle.change('resumed');
  await vi.runAllTimersAsync();
}

describe('AppUpdateHostController dialog', () => {
  it('opens the dialog once per version code, except for manual checks', async () => {
    const { host, serve, lifecycle } = setUp({ release: { versionCode: 7 } });
    await host.checkForUpdates();
    expect(host.dialogOpen).toBe(true);
    host.closeDialog();

    await returnAfter(lifecycle, 6 * hour);
    expect(host.dialogOpen).toBe(false);

    await host.checkForUpdates({ manual: true });
    expect(host.dialogOpen).toBe(true);
    host.closeDialog();

    serve({ versionCode: 8 });
    await returnAfter(lifecycle, 6 * hour);
    expect(host.dialogOpen).toBe(true);
    expect(host.controller.release?.versionCode).toBe(8);
  });

  it('shows nothing for a check that ends in the background; a later due check shows the release', async () => {
    const { host, lifecycle } = setUp();
    const checking = host.checkForUpdates();
    lifecycle.change('paused');
    await checking;
    expect(host.controller.status).toBe('available');
    expect(host.dialogOpen).toBe(false);

    vi.advanceTimersByTime(6 * hour);
    lifecycle.change('resumed');
    await vi.runAllTimersAsync();
    expect(host.dialogOpen).toBe(true);
  });

  it('ignores a manual check while the dialog is open', async () => {
    const { host, platform } = setUp();
    await host.checkForUpdates();
    const infoCalls = platform.infoCalls;
    await host.checkForUpdates({ manual: true });
    expect(platform.infoCalls).toBe(infoCalls);
    expect(host.dialogOpen).toBe(true);
  });

  it('installs again when the operator comes back from the permission screen with the dialog open', async () => {
    const { host, platform, lifecycle } = setUp();
    platform.installAnswers.push(false);
    await host.checkForUpdates();
    const downloading = host.controller.download();
    platform.currentDownload.finish();
    await downloading;
    await host.controller.install();
    expect(host.controller.needsInstallPermission).toBe(true);
    const infoCalls = platform.infoCalls;

    await returnAfter(lifecycle, 7 * hour);
    expect(platform.installCalls).toBe(2);
    expect(platform.infoCalls).toBe(infoCalls);
    expect(host.controller.needsInstallPermission).toBe(false);
  });
});

describe('AppUpdateHostController resume rule', () => {
  it.each([
    ['5 h 59 min', 6 * hour - 60_000, 0],
    ['6 h', 6 * hour, 1],
    ['9 h', 9 * hour, 1],
  ])('coming back %s after the last check started runs %d check(s)', async (_label, away, checks) => {
    const { host, platform, lifecycle } = setUp({ release: { versionCode: 6 } });
    await host.checkForUpdates();
    const before = platform.infoCalls;
    await returnAfter(lifecycle, away);
    expect(platform.infoCalls - before).toBe(checks);
  });

  it('checks on the first resume when no check has run yet', async () => {
    const { platform, lifecycle } = setUp();
    await returnAfter(lifecycle, 1_000);
    expect(platform.infoCalls).toBe(1);
  });
});

describe('AppUpdateHostController messages', () => {
  it.each<[string, FixtureRelease | 'broken', boolean, string]>([
    ['a failed check', 'broken', false, 'Unable to check for updates. Please try again later.'],
    ['no installed-app facts', {}, true, 'APK updates are available on Android.'],
    ['no newer release', { versionCode: 6 }, false, 'You’re using the latest version.'],
  ])('a manual check with %s says so', async (_label, served, withoutFacts, english) => {
    const { host, serve } = setUp({ withoutFacts });
    serve(served);
    await host.checkForUpdates({ manual: true });
    expect(host.message?.english).toBe(english);
    expect(host.dialogOpen).toBe(false);
  });

  it('an automatic check reports nothing', async () => {
    const { host } = setUp({ withoutFacts: true });
    await host.checkForUpdates();
    expect(host.message).toBeUndefined();
  });

  it('gives a repeated message a new id so it is shown again', async () => {
    const { host } = setUp({ withoutFacts: true });
    await host.checkForUpdates({ manual: true });
    const first = host.message?.id;
    host.dismissMessage();
    await host.checkForUpdates({ manual: true });
    expect(host.message?.id).not.toBe(first);
  });
});

describe('AppUpdateHostController lifetime', () => {
  it('stops following the lifecycle and releases the update controller when disposed', async () => {
    const { host, lifecycle, client, platform } = setUp();
    expect(lifecycle.listenerCount).toBe(1);
    host.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    expect(client.closed).toBe(true);
    await returnAfter(lifecycle, 7 * hour);
    expect(platform.infoCalls).toBe(0);
  });
});
