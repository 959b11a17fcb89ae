import { readFile, mkdtemp, rm } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../wireJson';
import { AppRelease } from '../../../src/updates/AppRelease';
import { simulatedInstalledApp } from '../../../src/updates/platform/SimulatedAppUpdatePlatform';
import { makeTestCertificate } from '../../../scripts/makeTestCertificate.mjs';
import { startSandbox, type RunningSandbox } from '../../server';
import { testDistDir } from '../../testing/testSandbox';

let certificateDir: string;
let certificate: Buffer;
let sandbox: RunningSandbox;
let httpsUrl: string;

beforeAll(async () => {
  certificateDir = await mkdtemp(join(tmpdir(), 'sandbox-tls-'));
  const { certFile, keyFile } = makeTestCertificate(certificateDir);
  certificate = await readFile(certFile);
  sandbox = await startSandbox({
    print: () => undefined,
    distDir: testDistDir,
    https: { port: 0, cert: certificate, key: await readFile(keyFile) },
  });
  httpsUrl = sandbox.httpsUrl ?? '';
});

afterAll(async () => {
  await sandbox.close();
  await rm(certificateDir, { recursive: true, force: true });
});

/** GET over TLS, trusting the test certificate only. */
function httpsGet(url: string): Promise<{ status: number; body: Buffer; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    get(url, { ca: certificate }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(parts), headers: response.headers }),
      );
      response.on('error', reject);
    }).on('error', reject);
  });
}

describe('the sandbox over TLS', () => {
  it('serves a manifest whose packages are https addresses on its own origin, which the app accepts', async () => {
    expect(httpsUrl).toMatch(/^https:\/\/localhost:\d+$/);
    const manifest = await httpsGet(`${httpsUrl}/app-updates/android/latest.json`);
    expect(manifest.status).toBe(200);
    const release = AppRelease.fromManifest(parseJson(manifest.body.toString()), simulatedInstalledApp, httpsUrl);
    expect(release?.url.startsWith(`${httpsUrl}/app-updates/android/`)).toBe(true);
    const served = await httpsGet(release?.url ?? '');
    expect(served.body.length).toBe(release?.bytes);
  });

  it('shares the routes and state of the plain server, and lets the app frame the verification page', async () => {
    await fetch(`${sandbox.appUrl}/__sandbox/app-update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 503, body: { code: 'DOWN' } }),
    });
    expect((await httpsGet(`${httpsUrl}/app-updates/android/latest.json`)).status).toBe(503);
    expect((await httpsGet(`${httpsUrl}/api/merchant/account/context`)).status).toBe(401);

    const page = await fetch(`${sandbox.verificationUrl}/app-verification.html`);
    expect(page.headers.get('content-security-policy')).toContain(httpsUrl);
  });

  it.each(['/login', '/api/merchant/account/context', '/app-updates/android/latest.json'])(
    'asks browsers to keep to TLS on %s, which the plain listener never does',
    async (path) => {
      expect((await httpsGet(`${httpsUrl}${path}`)).headers['strict-transport-security']).toBe('max-age=31536000');
      expect((await fetch(`${sandbox.appUrl}${path}`)).headers.get('strict-transport-security')).toBeNull();
    },
  );
});
