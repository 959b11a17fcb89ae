import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskedValue } from './core/http/requestLog';
import { defaultDemoEmail, defaultDemoPassword, startSandbox, type RunningSandbox, type Sandbox } from './server';
import { createTestSandbox, signIn, tokenHeader } from './testing/testSandbox';

describe('CORS', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createTestSandbox({ corsOrigins: ['http://localhost:5173'] });
  });
  afterAll(() => sandbox.close());

  const preflight = (origin: string) =>
    sandbox.app.inject({
      method: 'OPTIONS',
      url: '/api/merchant/account/context',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'merchant-account-token,x-request-id',
      },
    });

  it('answers a preflight from an allowed origin with the app headers and methods', async () => {
    const response = await preflight('http://localhost:5173');
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const allowed = String(response.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['Merchant-Account-Token', 'Onboarding-Access-Token', 'Idempotency-Key', 'X-Request-Id']),
    );
    expect(String(response.headers['access-control-allow-methods']).split(/,\s*/)).toEqual([
      'GET',
      'POST',
      'PUT',
      'DELETE',
    ]);
  });

  it('grants nothing to another origin', async () => {
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request log', () => {
  it('keeps method, path, ordered query and body, with secrets masked', async () => {
    const sandbox = await createTestSandbox();
    try {
      const token = await signIn(sandbox.app);
      await sandbox.app.inject({
        url: '/api/notifications/page?tenantId=t&merchantId=m&pageLimit=1',
        headers: { ...tokenHeader(token), 'Onboarding-Access-Token': 'onb-secret', 'X-Request-Id': 'merchant-app-1' },
      });
      await sandbox.app.inject({ url: '/__sandbox/outbox' });
      const { items } = (await sandbox.app.inject({ url: '/__sandbox/requests' })).json() as {
        items: { method: string; path: string; query: object; headers: Record<string, string>; body: unknown }[];
      };
      expect(items.map((item) => `${item.method} ${item.path}`)).toEqual([
        'POST /api/merchant/account/login',
        'GET /api/notifications/page',
      ]);
      const [login, page] = items;
      expect(login?.body).toEqual({ email: 'operator@example.com', password: maskedValue });
      expect(Object.entries(page?.query ?? {})).toEqual([
        ['tenantId', 't'],
        ['merchantId', 'm'],
        ['pageLimit', '1'],
      ]);
      expect(page?.headers).toMatchObject({
        'merchant-account-token': maskedValue,
        'onboarding-access-token': maskedValue,
        'x-request-id': 'merchant-app-1',
      });
      const logText = JSON.stringify(items);
      expect(logText).not.toContain(token);
      expect(logText).not.toContain('sandbox-demo');
      expect(logText).not.toContain('onb-secret');

      await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/requests' });
      expect((await sandbox.app.inject({ url: '/__sandbox/requests' })).json()).toEqual({ items: [] });
    } finally {
      await sandbox.close();
    }
  });
});

describe('app shell', () => {
  let distDir: string;
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    distDir = await mkdtemp(join(tmpdir(), 'sandbox-dist-'));
    await writeFile(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(join(distDir, 'app.js'), 'console.log(1);');
    sandbox = await startSandbox({
      print: () => undefined,
      distDir,
      origins: { api: 'http://api.test:8080', verification: 'http://127.0.0.1:8081' },
    });
  });
  afterAll(async () => {
    await sandbox.close();
    await rm(distDir, { recursive: true, force: true });
  });

  const get = (path: string, method = 'GET') => fetch(`${sandbox.appUrl}${path}`, { method });

  it.each(['/', '/dashboard', '/crypto/withdrawals?x=1', '//evil.example/x', '/%5Cevil.example', '/a\\b'])(
    'serves index.html with the CSP for %s',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('id="root"');
      expect(response.headers.get('content-security-policy')).toBe(
        "default-src 'self'; script-src 'self'; connect-src 'self' http://api.test:8080; " +
          "frame-src http://127.0.0.1:8081; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
          "object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
      );
    },
  );

  it.each([
    ['the app page', 'GET', '/login', undefined],
    ['a built file', 'GET', '/app.js', undefined],
    ['the sign-in answer', 'POST', '/api/merchant/account/login', 'no-store'],
    ['a refused API call', 'GET', '/api/merchant/account/context', 'no-store'],
    ['an unknown API path', 'GET', '/api/nothing-here', 'no-store'],
    ['a control answer', 'GET', '/__sandbox/outbox', undefined],
  ])('sends the common security headers with %s', async (_, method, path, cacheControl) => {
    const response = await fetch(`${sandbox.appUrl}${path}`, {
      method,
      ...(method === 'POST'
        ? {
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email: defaultDemoEmail, password: defaultDemoPassword }),
          }
        : {}),
    });
    expect({
      nosniff: response.headers.get('x-content-type-options'),
      referrer: response.headers.get('referrer-policy'),
      frame: response.headers.get('x-frame-options'),
    }).toEqual({ nosniff: 'nosniff', referrer: 'no-referrer', frame: 'DENY' });
    if (cacheControl !== undefined) expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('serves built files as they are', async () => {
    const response = await get('/app.js');
    expect(await response.text()).toBe('console.log(1);');
    expect(response.headers.get('content-security-policy')).toBeNull();
  });

  it.each([
    ['GET', '/api/nothing-here'],
    ['GET', '/__sandbox/nothing-here'],
    ['POST', '/dashboard'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    const response = await get(path, method);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 'NOT_FOUND' });
  });

  it('shows a build hint while the app is not built', async () => {
    const unbuilt = await createTestSandbox();
    try {
      const response = await unbuilt.app.inject({ url: '/login' });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('npm run build');
    } finally {
      await unbuilt.close();
    }
  });
});

describe('startSandbox', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ print: () => undefined, distDir: '/nonexistent' });
  });
  afterAll(() => sandbox.close());

  it('serves the API on the app origin and the verification page, framable by the app only, on another', async () => {
    expect(sandbox.appUrl).toMatch(/^http:\/\/localhost:\d+$/);
    expect(sandbox.verificationUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${sandbox.appUrl}/api/merchant/account/context`)).status).toBe(401);

    const page = await fetch(`${sandbox.verificationUrl}/app-verification.html`);
    expect(page.status).toBe(200);
    const appPort = new URL(sandbox.appUrl).port;
    expect(page.headers.get('content-security-policy')).toContain(
      `frame-ancestors ${sandbox.appUrl} http://127.0.0.1:${appPort}`,
    );
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect((await fetch(`${sandbox.verificationUrl}/api/merchant/account/context`)).status).toBe(404);
  });
});
