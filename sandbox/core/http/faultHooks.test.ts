/*
 * Registers faults through the control endpoint and checks what a client then receives. One
 * sandbox, listening on real ports, serves all the tests, and a reset before each test clears the
 * faults of the one before. Most requests are injected in process; the tests about broken
 * connections use fetch, a Node request or a raw socket, since there the state of the connection
 * is the result. Many tests call the account context without a token, so that a 401 means the
 * route itself answered.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBankIds } from '../../demo/bankPayments';
import { foreignMerchantScope, harbourTrading } from '../../demo/merchants';
import { startSandbox, type RunningSandbox } from '../../server';
import { answer, signIn, testDistDir, tokenHeader } from '../../testing/testSandbox';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // devOrigin is declared further down, which is fine because this callback runs after the module
  // has been evaluated. Listing it as an allowed origin is what the two CORS tests rely on.
  sandbox = await startSandbox({ print: () => undefined, distDir: testDistDir, corsOrigins: [devOrigin] });
});
afterAll(() => sandbox.close());
// Faults added without "times" have no end of their own, so without this reset they would spill
// into the next test.
beforeEach(() => sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' }));

const addFault = async (fault: object) => {
  const response = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: fault });
  // A fault that is refused fails the test here, not later as a puzzling answer from the real
  // route.
  expect(response.statusCode).toBe(200);
};
const devOrigin = 'http://localhost:5173';
const contextUrl = '/api/merchant/account/context';
const pageUrl = '/api/notifications/page';
const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };

describe('injected faults', () => {
  // Columns are the case name, the fault, and the status, content type and exact body expected.
  // Text goes out as it stands and other values as compact JSON; the 204 row has no type to
  // compare.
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

  // The method is given in lower case and still matches GET. Of three equal requests the first two
  // use up the fault, and the third reaches the route, which accepts the token.
  it('applies as many times as asked, to the method asked, then lets the route answer', async () => {
    await addFault({ path: contextUrl, method: 'get', status: 503, times: 2 });
    const token = await signIn(sandbox.app);
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await sandbox.app.inject({ url: contextUrl, headers: tokenHeader(token) })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // The path /api/files/koru-upload has no segment for the "*" to stand for, so it must not get
  // the 418. The fault on a control path is accepted but has no effect; otherwise a fault could
  // block the endpoints that clear it.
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

  // The first fault names no method and lets the preflight through to its usual 204. The second is
  // added beside it and names OPTIONS, so it answers before the CORS handling can.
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

  // A browser hides a cross-origin answer that lacks this header, and the page would see a network
  // error instead of the 503.
  it('keeps the CORS grant on a faulted answer, so that a dev-server page sees the status', async () => {
    await addFault({ path: contextUrl, status: 503 });
    const response = await sandbox.app.inject({ url: contextUrl, headers: { Origin: devOrigin } });
    expect(response.statusCode).toBe(503);
    expect(response.headers['access-control-allow-origin']).toBe(devOrigin);
  });

  it('drops the connection before the request is read, so the route never runs', async () => {
    await addFault({ path: contextUrl, dropBeforeRead: true, times: 1 });
    await expect(fetch(`${sandbox.appUrl}${contextUrl}`)).rejects.toThrow();
    // The single use is spent, so the same request now gets the route's own refusal for a missing
    // token.
    expect((await fetch(`${sandbox.appUrl}${contextUrl}`)).status).toBe(401);
  });

  it.each(['POST', 'PUT'])('drops a %s connection before the request body is read', async (method) => {
    await addFault({ path: '/api/merchant/account/login', dropBeforeRead: true, times: 1 });
    // Whichever of the three outcomes comes first decides the result, since a promise settles once
    // and later calls to resolve do nothing.
    const outcome = await new Promise<string>((resolve) => {
      const sending = httpRequest(`${sandbox.appUrl}/api/merchant/account/login`, {
        method,
        headers: { 'Content-Type': 'application/json', 'Content-Length': '100' },
      });
      sending.on('error', () => resolve('closed'));
      sending.on('response', () => resolve('answered'));
      // Headers only: the body never comes, so only a drop ahead of reading it ends the request.
      sending.flushHeaders();
      // Bounds the wait: a server that went on waiting for the 100 announced bytes would otherwise
      // leave the test hanging.
      setTimeout(() => {
        resolve('still open');
        sending.destroy();
      }, 2000);
    });
    expect(outcome).toBe('closed');
  });

  describe('a lost answer (drop)', () => {
    /** Sends one request over its own connection and gives back every byte until the server closes it. */
    const rawExchange = (method: string, path: string, token: string, body = ''): Promise<string> =>
      new Promise((resolve, reject) => {
        const url = new URL(sandbox.appUrl);
        const socket = connect(Number(url.port), url.hostname);
        const received: Buffer[] = [];
        socket.on('data', (chunk) => received.push(chunk));
        socket.on('error', reject);
        // Resolves when the connection closes, not when an answer is complete, so the request
        // relies on the fault to end a keep-alive connection. Latin-1 turns each byte into one
        // character, which lets string lengths be compared with Content-Length. A connection error
        // rejects instead.
        socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
        socket.write(
          `${method} ${path} HTTP/1.1\r\nHost: ${url.host}\r\nConnection: keep-alive\r\n` +
            `Merchant-Account-Token: ${token}\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
      });
    const readAllPath = '/api/notifications/read-all';
    // Counts the rows that have no readAt key, on one page of up to 100.
    const unread = async (token: string) => {
      const page = answer(
        await sandbox.app.inject({
          url: pageUrl,
          query: { ...harbour, pageLimit: '100' },
          headers: tokenHeader(token),
        }),
      ).body as { items: object[] };
      return page.items.filter((item) => !('readAt' in item)).length;
    };
    const loggedPaths = async () =>
      (
        answer(await sandbox.app.inject({ url: '/__sandbox/requests' })).body as { items: { path: string }[] }
      ).items.map((entry) => entry.path);

    // The unread count has to start above zero, or the zero at the end would prove nothing about
    // the route having run.
    it('lets the route act once, then breaks its answer off mid-body after a full Content-Length', async () => {
      const token = await signIn(sandbox.app);
      expect(await unread(token)).toBeGreaterThan(0);
      await addFault({ path: readAllPath, method: 'POST', drop: true, times: 1 });
      // Empties the log so that the single entry expected at the end can come from the raw
      // exchange alone.
      await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/requests' });

      const raw = await rawExchange('POST', readAllPath, token, JSON.stringify(harbour));

      // The first blank line parts headers from body. The defaults keep a cut that comes too early
      // from throwing here, so that it fails in the checks below.
      const [head = '', body = ''] = raw.split('\r\n\r\n');
      expect(head).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
      const declared = Number(/content-length: (\d+)/i.exec(head)?.[1]);
      // With a length above 1, there is room for a body that has started but is still too short.
      expect(declared).toBeGreaterThan(1);
      expect(body.length).toBeGreaterThan(0);
      expect(body.length).toBeLessThan(declared);
      // The client lost the answer, yet the work was done: this is the case in which a blind retry
      // would repeat an action.
      expect(await unread(token)).toBe(0);
      expect((await loggedPaths()).filter((path) => path === readAllPath)).toHaveLength(1);
    });

    // A 204 has no body to cut short, so the break has to fall inside the headers: the status line
    // arrives, the blank line that ends them does not.
    it('breaks an answer without a body off before its headers end', async () => {
      const token = await signIn(sandbox.app);
      const path = `/api/bank-beneficiaries/${demoBankIds.supplierRecipient}`;
      await addFault({ path, method: 'DELETE', drop: true, times: 1 });
      const query = new URLSearchParams(harbour).toString();
      const raw = await rawExchange('DELETE', `${path}?${query}`, token);
      expect(raw).toMatch(/^HTTP\/1\.1 204 No Content\r\n/);
      expect(raw).not.toContain('\r\n\r\n');
    });

    it('fails a fetch after its headers came, and the next request is answered whole', async () => {
      const token = await signIn(sandbox.app);
      await addFault({ path: readAllPath, method: 'POST', drop: true, times: 1 });
      const send = () =>
        fetch(`${sandbox.appUrl}${readAllPath}`, {
          method: 'POST',
          headers: { ...tokenHeader(token), 'Content-Type': 'application/json' },
          body: JSON.stringify(harbour),
        });
      // Fetch resolves as soon as the headers are in, so the status reads 200 and the failure
      // shows up when the body is read.
      const broken = await send();
      expect(broken.status).toBe(200);
      await expect(broken.text()).rejects.toThrow();
      const whole = await send();
      // The route already marked everything during the broken request, so the repeat finds nothing
      // left to mark.
      expect(await whole.json()).toMatchObject({ markedCount: '0' });
    });

    it('takes no status: a lost answer has none', async () => {
      // Posted directly because addFault expects a 200, and this fault must be refused.
      const response = await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: { path: readAllPath, drop: true, status: 500 },
      });
      expect(response.statusCode).toBe(400);
    });
  });

  // A delay alone does not replace the answer, so the route's 401 still arrives. The limit of 140
  // ms leaves 10 ms of slack for timer and clock differences.
  it('delays the answer', async () => {
    await addFault({ path: contextUrl, delayMs: 150 });
    const started = performance.now();
    expect((await sandbox.app.inject({ url: contextUrl })).statusCode).toBe(401);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  // Columns are the kind of damage, the page info expected and whether items remain. With true,
  // hasNextPage turns into the text "true". "SENT" stands for a cursor that is not known until the
  // test runs.
  it.each([
    [true, { hasNextPage: 'true', nextCursor: expect.any(String) }, true],
    ['repeated-cursor', { hasNextPage: true, nextCursor: 'SENT' }, true],
    ['missing-items', { hasNextPage: true, nextCursor: expect.any(String) }, false],
  ])('spoils a page answer: malformedPage %s', async (malformedPage, pageInfo, hasItems) => {
    const token = await signIn(sandbox.app);
    const first = answer(
      await sandbox.app.inject({ url: pageUrl, query: { ...harbour, pageLimit: '5' }, headers: tokenHeader(token) }),
    );
    // Taken from an intact page before the fault is added, so the spoiled request carries a real
    // cursor, and "repeated-cursor" must return that same one.
    const sent = (first.body as { pageInfo: { nextCursor: string } }).pageInfo.nextCursor;
    await addFault({ path: pageUrl, malformedPage });
    const query = { ...harbour, pageLimit: '5', pageCursor: sent };
    const { body } = answer(await sandbox.app.inject({ url: pageUrl, query, headers: tokenHeader(token) }));
    const expectedInfo = malformedPage === 'repeated-cursor' ? { ...pageInfo, nextCursor: sent } : pageInfo;
    expect(body).toMatchObject({ pageInfo: expectedInfo });
    expect('items' in (body as object)).toBe(hasItems);
  });

  // Just the scope fields may change: three rows asked for are still three rows, and the page info
  // stays in its normal form.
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
    // An answer without items gets the foreign scope on the object itself, while its other fields,
    // such as the currency, stay.
    expect(
      answer(await sandbox.app.inject({ url: rolloutUrl, query, headers: tokenHeader(token) })).body,
    ).toMatchObject({ ...foreignMerchantScope, currencyCode: 'USDT', allowed: true });
    // Compared exactly, so scope fields added to an error body would fail the test.
    expect(answer(await sandbox.app.inject({ url: rolloutUrl, query }))).toEqual({
      status: 401,
      body: { code: 'UNAUTHORIZED', message: expect.any(String) },
    });
  });

  // The two ways of clearing are tried one after the other; the 401 shows that the request reaches
  // the route again.
  it('is cleared by DELETE and by a reset', async () => {
    await addFault({ path: contextUrl, status: 500 });
    await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/faults' });
    expect((await sandbox.app.inject({ url: contextUrl })).statusCode).toBe(401);
    await addFault({ path: contextUrl, status: 500 });
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: 'default' } });
    expect((await sandbox.app.inject({ url: contextUrl })).statusCode).toBe(401);
  });
});
