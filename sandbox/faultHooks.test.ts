import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { harbourTrading } from './demo/merchants';
import { startSandbox, type RunningSandbox } from './server';
import { answer, signIn, testDistDir, tokenHeader } from './testing';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ print: () => undefined, distDir: testDistDir });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' }));

const addFault = async (fault: object) => {
  const response = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: fault });
  expect(response.statusCode).toBe(200);
};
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

  it('drops the connection', async () => {
    await addFault({ path: contextUrl, drop: true, times: 1 });
    await expect(fetch(`${sandbox.appUrl}${contextUrl}`)).rejects.toThrow();
    expect((await fetch(`${sandbox.appUrl}${contextUrl}`)).status).toBe(401);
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

  it('is cleared by DELETE and by a reset', async () => {
    await addFault({ path: contextUrl, status: 500 });
    await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/faults' });
    expect((await sandbox.app.inject({ url: contextUrl })).statusCode).toBe(401);
    await addFault({ path: contextUrl, status: 500 });
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: 'default' } });
    expect((await sandbox.app.inject({ url: contextUrl })).statusCode).toBe(401);
  });
});
