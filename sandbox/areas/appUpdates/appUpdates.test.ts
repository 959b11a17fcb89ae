import Fastify, { type FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppRelease } from '../../../src/updates/AppRelease';
import { FetchUpdateHttpClient } from '../../../src/updates/platform/FetchUpdateHttpClient';
import { SimulatedAppUpdatePlatform } from '../../../src/updates/platform/SimulatedAppUpdatePlatform';
import { installJsonTransport } from '../../core/http/jsonTransport';
import { AppUpdateSandboxState } from './appUpdateScript';
import { appUpdateRoutes } from './appUpdates';

const state = new AppUpdateSandboxState();
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = Fastify();
  installJsonTransport(app, () => undefined);
  await app.register(appUpdateRoutes, { state });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  state.reset();
});

async function control(script: unknown): Promise<number> {
  const response = await fetch(`${origin}/__sandbox/app-update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(script),
  });
  return response.status;
}

async function manifest() {
  return new FetchUpdateHttpClient().get(`${origin}/app-updates/android/latest.json`, { 'Cache-Control': 'no-cache' });
}

interface Artifact {
  abi: string;
  url: string;
  sha256: string;
  versionCode: number;
  bytes: number;
}

/** The release of a served artifact, built directly: the https rule keeps a plain-http one from passing. */
function releaseOf(artifact: Artifact, overrides: Partial<Artifact> = {}): AppRelease {
  return new AppRelease({ versionName: '1.1.0', notes: new Map(), ...artifact, ...overrides });
}

async function defaultArtifact(): Promise<Artifact> {
  const { artifacts } = JSON.parse((await manifest()).bodyText) as { artifacts: Artifact[] };
  expect(artifacts.map(({ abi }) => abi)).toEqual(['arm64-v8a', 'armeabi-v7a']);
  return artifacts[0] as Artifact;
}

describe('app update routes', () => {
  it('serve a manifest whose artifacts describe the served package', async () => {
    const artifact = await defaultArtifact();
    expect(artifact.url.startsWith(`${origin}/app-updates/android/`)).toBe(true);
    const served = Buffer.from(await (await fetch(artifact.url)).arrayBuffer());
    expect(served.length).toBe(artifact.bytes);
    expect(createHash('sha256').update(served).digest('hex')).toBe(artifact.sha256);
  });

  it('let the simulated platform download and verify the package with progress', async () => {
    const platform = new SimulatedAppUpdatePlatform();
    const progress: number[] = [];
    await platform.download(releaseOf(await defaultArtifact()), (fraction) => progress.push(fraction));
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    await expect(platform.install()).resolves.toBe(false);
  });

  it.each<[string, (artifact: Artifact) => Partial<Artifact>]>([
    ['another size', () => ({ bytes: 1000 })],
    ['another checksum', () => ({ sha256: '0'.repeat(64) })],
    ['no package at its address', () => ({ url: `${origin}/app-updates/android/missing.txt` })],
  ])('make the simulated platform refuse a package with %s', async (_name, overrides) => {
    const artifact = await defaultArtifact();
    const platform = new SimulatedAppUpdatePlatform();
    await expect(platform.download(releaseOf(artifact, overrides(artifact)), () => undefined)).rejects.toThrow();
    expect(platform.verifiedPackage).toBeUndefined();
  });

  it('serve a scripted package, and the manifest follows it', async () => {
    expect(await control({ packageBytes: Buffer.from('tiny package').toString('base64') })).toBe(200);
    const artifact = await defaultArtifact();
    expect(artifact.bytes).toBe(12);
    expect(await (await fetch(artifact.url)).text()).toBe('tiny package');
  });

  it('pace a scripted package in parts, so that progress can be watched', async () => {
    expect(await control({ packageChunkDelayMs: 20 })).toBe(200);
    const artifact = await defaultArtifact();
    const started = Date.now();
    const response = await fetch(artifact.url);
    expect(response.headers.get('content-length')).toBe(String(artifact.bytes));
    const parts: number[] = [];
    for await (const part of response.body as AsyncIterable<Uint8Array>) parts.push(part.length);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.reduce((sum, length) => sum + length, 0)).toBe(artifact.bytes);
    expect(Date.now() - started).toBeGreaterThanOrEqual(16 * 20 - 20);
  });

  it.each([
    ['a status without a body', { status: 204 }, { status: 204, bodyText: '' }],
    [
      'a failure status and body',
      { status: 503, body: { code: 'DOWN' } },
      { status: 503, bodyText: '{"code":"DOWN"}' },
    ],
    ['a raw text body', { body: '{"schemaVersion":1,' }, { status: 200, bodyText: '{"schemaVersion":1,' }],
    [
      'a scripted manifest, its numbers as sent',
      { body: { schemaVersion: 1, artifacts: [{ bytes: 12 }] } },
      { status: 200, bodyText: '{"schemaVersion":1,"artifacts":[{"bytes":12}]}' },
    ],
    ['a redirect, not followed', { redirectTo: 'https://elsewhere.test/latest.json' }, { status: 302, bodyText: '' }],
  ])('answer the manifest with %s', async (_name, script, answer) => {
    expect(await control(script)).toBe(200);
    expect(await manifest()).toEqual(answer);
  });

  it('refuse a malformed script and restore the defaults on DELETE', async () => {
    for (const script of [
      { status: 99 },
      { status: '500' },
      { redirectTo: 5 },
      { packageBytes: '%%' },
      { packageChunkDelayMs: -1 },
      { packageChunkDelayMs: 5001 },
      [1],
    ]) {
      expect(await control(script)).toBe(400);
    }
    await control({ status: 500 });
    await fetch(`${origin}/__sandbox/app-update`, { method: 'DELETE' });
    expect((await manifest()).status).toBe(200);
  });
});
