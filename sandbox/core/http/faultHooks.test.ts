import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { foreignMerchantScope, harbourTrading } from '../../demo/merchants';
import { startSandbox, type RunningSandbox } from '../../server';
import { answer, signIn, testDistDir, tokenHeader } from '../../testing/testSandbox';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ print: () => undefined, distDir: testDistDir, corsOrigins: [devOrigin] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' }));

const addFault = async (fault: object) => {
  const response = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: fault });
  expect(response.statusCode).toBe(200);
};
const devOrigin = 'http://localhost:5173';
const contextUrl = '/api/merchant/account/context';
const pageUrl = '/api/notifications/page';
const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };

describe('injected faults', () => {
  it.each([
    [
      'an HTML 500',
      { status: 500, body: '<h1>Oops</h1>', contentType: 'text/html' },
      500,
      'text/html',
      '<h1>Oops</h1>',
    ],
    ['a 204 without body', { status: 204 }, 204, undefined, ''],
    ['a list where an object belongs', { status: 200, body: [{ a: 1 }] }, 200, 'application/json', '[{"a":1}]'],
    [
      'an error body',
      { status: 409, body: { code: 'X', message: 'No.' } },
      409,
      'application/json',
      '{"code":"X","message":"No."}',
    ],
  ])('answers %s instead of the route', async (_case, fault, status, type, body) => {
    await addFault({ path: contextUrl, ...fault });
    const response = await sandbox.app.inject({ url: contextUrl });
    expect(response.statusCode).toBe(status);
    if (type) expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(body);
  });

  it('applies as many times as asked, to the method asked, then lets the route answer', async () => {
    await addFault({ path: contextUrl, method: 'get', status: 503, times: 2 });
    const token = await signIn(sandbox.app);
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await sandbox.app.inject({ url: contextUrl, headers: tokenHeader(token) })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches "*" against one path segment and leaves control endpoints alone', async () => {
    await addFault({ path: '/api/files/*/koru-upload', status: 418 });
    await addFault({ path: '/__sandbox/requests', status: 500 });
    expect((await sandbox.app.inject({ method: 'POST', url: '/api/files/abc/koru-upload' })).statusCode).toBe(418);
    expect((await sandbox.app.inject({ method: 'POST', url: '/api/files/koru-upload' })).statusCode).not.toBe(418);
    expect((await sandbox.app.inject({ url: '/__sandbox/requests' })).statusCode).toBe(200);
  });

  it('applies to paths that no route serves', async () => {
    await addFault({ path: '/api/fiat/accounts/page', status: 503, body: { code: 'DOWN', message: 'Down.' } });
    expect(answer(await sandbox.app.inject({ url: '/api/fiat/accounts/page' }))).toEqual({
      status: 503,
      body: { code: 'DOWN', message: 'Down.' },
    });
  });

  it('answers a preflight only when the fault names OPTIONS, ahead of CORS', async () => {
    const preflight = () =>
      sandbox.app.inject({
        method: 'OPTIONS',
        url: contextUrl,
        headers: { Origin: devOrigin, 'Access-Control-Request-Method': 'GET' },
      });
    await addFault({ path: contextUrl, status: 500 });
    expect((await preflight()).statusCode).toBe(204);
    await addFault({ path: contextUrl, method: 'OPTIONS', status: 502 });
    expect((await preflight()).statusCode).toBe(502);
  });

  it('keeps the CORS grant on a faulted answer, so that a dev-server page sees the status', async () => {
    await addFault({ path: contextUrl, status: 503 });
    const response = await sandbox.app.inject({ url: contextUrl, headers: { Origin: devOrigin } });
    expect(response.statusCode).toBe(503);
    expect(response.headers['access-control-allow-origin']).toBe(devOrigin);
  });

  it('drops the connection', async () => {
    await addFault({ path: contextUrl, drop: true, times: 1 });
    await expect(fetch(`${sandbox.appUrl}${contextUrl}`)).rejects.toThrow();
    expect((await fetch(`${sandbox.appUrl}${contextUrl}`)).status).toBe(401);
  });

  it.each(['POST', 'PUT'])('drops a %s connection before the request body is read', async (method) => {
    await addFault({ path: '/api/merchant/account/login', drop: true, times: 1 });
    const outcome = await new Promise<string>((resolve) => {
      const sending = httpRequest(`${sandbox.appUrl}/api/merchant/account/login`, {
        method,
        headers: { 'Content-Type': 'application/json', 'Content-Length': '100' },
      });
      sending.on('error', () => resolve('closed'));
      sending.on('response', () => resolve('answered'));
      // Headers only: the body never comes, so only a drop ahead of reading it ends the request.
      sending.flushHeaders();
      setTimeout(() => {
        resolve('still open');
        sending.destroy();
      }, 2000);
    });
    expect(outcome).toBe('closed');
  });

  it('delays the answer', async () => {
    await addFault({ path: contextUrl, delayMs: 150 });
    const started = performance.now();
    expect((await sandbox.app.inject({ url: contextUrl })).statusCode).toBe(401);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([
    [true, { hasNextPage: 'true', nextCursor: expect.any(String) }, true],
    ['repeated-cursor', { hasNextPage: true, nextCursor: 'SENT' }, true],
    ['missing-items', { hasNextPage: true, nextCursor: expect.any(String) }, false],
  ])('spoils a page answer: malformedPage %s', async (malformedPage, pageInfo, hasItems) => {
    const token = await signIn(sandbox.app);
    const first = answer(
      await sandbox.app.inject({ url: pageUrl, query: { ...harbour, pageLimit: '5' }, headers: tokenHeader(token) }),
    );
    const sent = (first.body as { pageInfo: { nextCursor: string } }).pageInfo.nextCursor;
    await addFault({ path: pageUrl, malformedPage });
    const query = { ...harbour, pageLimit: '5', pageCursor: sent };
    const { body } = answer(await sandbox.app.inject({ url: pageUrl, query, headers: tokenHeader(token) }));
    const expectedInfo = malformedPage === 'repeated-cursor' ? { ...pageInfo, nextCursor: sent } : pageInfo;
    expect(body).toMatchObject({ pageInfo: expectedInfo });
    expect('items' in (body as object)).toBe(hasItems);
  });

  it('gives page rows and object answers the scope of a foreign merchant, leaving failures alone', async () => {
    const token = await signIn(sandbox.app);
    const foreign = { tenantId: foreignMerchantScope.tenantId, merchantId: foreignMerchantScope.merchantId };
    await addFault({ path: pageUrl, foreignRows: true });
    const page = answer(
      await sandbox.app.inject({ url: pageUrl, query: { ...harbour, pageLimit: '3' }, headers: tokenHeader(token) }),
    ).body as { items: object[]; pageInfo: object };
    expect(page.items).toHaveLength(3);
    for (const item of page.items) expect(item).toMatchObject(foreign);
    expect(page.pageInfo).toEqual({ hasNextPage: true, nextCursor: expect.any(String) });

    const rolloutUrl = '/api/rollout/status';
    const query = {
      ...harbour,
      participantCode: harbourTrading.participantCode,
      currencyCode: 'USDT',
      action: 'CONVERSION_CREATE',
    };
    await addFault({ path: rolloutUrl, foreignRows: true });
    expect(
      answer(await sandbox.app.inject({ url: rolloutUrl, query, headers: tokenHeader(token) })).body,
    ).toMatchObject({ ...foreignMerchantScope, currencyCode: 'USDT', allowed: true });
    expect(answer(await sandbox.app.inject({ url: rolloutUrl, query }))).toEqual({
      status: 401,
      body: { code: 'UNAUTHORIZED', message: expect.any(String) },
    });
  });

  it('is cleared by DELETE and by a reset', async () => {
    await addFault({ path: contextUrl, status: 500 });
    await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/faults' });
    expect((await sandbox.app.inject({ url: contextUrl })).statusCode).toBe(401);
    await addFault({ path: contextUrl, status: 500 });
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: 'default' } });
    expect((await sandbox.app.inject({ url: contextUrl })).statusCode).toBe(401);
  });
});
