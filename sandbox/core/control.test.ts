/*
 * Drives the control endpoints with in-process requests and checks their effect where a client
 * would see it: in the control lists and in the merchant API. Before a test runs, a new sandbox is
 * built on a clock that the test can move, and it is closed afterwards. The reset tests share one
 * pattern: change something through the API, reset, then ask the API again for what should be gone
 * or still there. The remaining tests cover the outbox list and the refusal of bad control
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { harbourTrading } from '../demo/merchants';
import type { Sandbox } from '../server';
import { answer, createTestSandbox, multipartForm, signIn, tokenHeader } from '../testing/testSandbox';

const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };

describe('control endpoints', () => {
  let sandbox: Sandbox;
  // The sandbox reads this variable through a closure, so assigning it moves the clock of a
  // running sandbox.
  let now: number;

  beforeEach(async () => {
    now = Date.parse('2025-03-01T08:00:00Z');
    sandbox = await createTestSandbox({ now: () => now });
  });
  afterEach(() => sandbox.close());

  // Without a payload the request carries no body, which the reset endpoint takes as an empty
  // object.
  const post = (url: string, payload?: object) => sandbox.app.inject({ method: 'POST', url, payload });

  it('reset restores the seed: outbox and account tokens are gone', async () => {
    await post('/api/merchant/account/email-verification-code', { email: 'a@example.com' });
    const token = await signIn(sandbox.app);
    expect(answer(await post('/__sandbox/reset'))).toEqual({ status: 200, body: { scenario: 'default' } });
    expect((await sandbox.app.inject({ url: '/__sandbox/outbox' })).json()).toEqual({ items: [] });
    const context = await sandbox.app.inject({
      url: '/api/merchant/account/context',
      headers: { 'Merchant-Account-Token': token },
    });
    expect(context.statusCode).toBe(401);
  });

  it('a reset that keeps sessions restores the seed and leaves the signed-in token valid', async () => {
    const token = await signIn(sandbox.app);
    // The upload makes the file list differ from the seed. The count of 3 at the end shows that it
    // is gone although the session stayed.
    await uploadedFileId(token);
    expect(answer(await post('/__sandbox/reset', { keepSessions: true }))).toEqual({
      status: 200,
      body: { scenario: 'default' },
    });
    const headers = { 'Merchant-Account-Token': token };
    const context = await sandbox.app.inject({ url: '/api/merchant/account/context', headers });
    expect(context.statusCode).toBe(200);
    const files = await sandbox.app.inject({ url: '/api/files', query: harbour, headers });
    expect((files.json() as { items: unknown[] }).items).toHaveLength(3);
  });

  // Defined below the test above that uses it, which works because test callbacks run after the
  // whole describe body has been evaluated.
  const uploadedFileId = async (token: string) => {
    const form = await multipartForm({ purpose: 'GENERAL_SUPPORT', ...harbour });
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/files',
      payload: form.payload,
      headers: { ...form.headers, ...tokenHeader(token) },
    });
    return (response.json() as { id: string }).id;
  };

  // Two uploads move the id counter on by two, so getting the first id again at the end shows that
  // the counter restarted rather than went on. The posts after them then alter one script, switch
  // or list after another.
  it('restores every script, switch and record, so that nothing reaches the next test', async () => {
    const firstFileId = await uploadedFileId(await signIn(sandbox.app));
    await uploadedFileId(await signIn(sandbox.app));
    await post('/__sandbox/verification', { mode: 'error', code: 'broken' });
    await post('/__sandbox/app-update', { status: 500, body: 'down' });
    await post('/__sandbox/faults', { path: '/api/notifications/page', status: 500 });
    await post('/__sandbox/rollout-blocks', { action: 'CONVERSION_CREATE' });
    await post('/__sandbox/accounts/operator%40example.com/security-check', { demand: true });

    await post('/__sandbox/reset');

    // Read ahead of the API requests below, since those would be logged again.
    expect((await sandbox.app.inject({ url: '/__sandbox/requests' })).json()).toEqual({ items: [] });
    expect((await sandbox.app.inject({ url: '/__sandbox/verification' })).json()).toEqual({
      mode: 'token',
      delayMs: 300,
      tokenLifetimeMs: 3000,
    });
    const manifest = await sandbox.app.inject({ url: '/app-updates/android/latest.json' });
    expect(manifest.statusCode).toBe(200);
    expect(manifest.json()).toMatchObject({ schemaVersion: 1 });
    // A plain reset ends the sessions, so the checks below need a new token.
    const token = await signIn(sandbox.app);
    const headers = tokenHeader(token);
    const page = await sandbox.app.inject({ url: '/api/notifications/page', query: harbour, headers });
    expect(page.statusCode).toBe(200);
    // The block posted above named no merchant and no currency, just the action, so this query
    // asks about that same action.
    const rolloutQuery = {
      ...harbour,
      participantCode: harbourTrading.participantCode,
      currencyCode: 'USDT',
      action: 'CONVERSION_CREATE',
    };
    const rollout = await sandbox.app.inject({ url: '/api/rollout/status', query: rolloutQuery, headers });
    expect(rollout.json()).toMatchObject({ allowed: true });
    // Has to come before the last upload: that one is given the same id again, and the file would
    // then be found.
    const staleHandOver = await sandbox.app.inject({
      method: 'POST',
      url: `/api/files/${firstFileId}/koru-upload`,
      payload: harbour,
      headers,
    });
    expect(answer(staleHandOver)).toMatchObject({ status: 404, body: { code: 'FILE_NOT_FOUND' } });
    // Ids start over, so they do not depend on what earlier tests did.
    expect(await uploadedFileId(token)).toBe(firstFileId);
  });

  // With no text given, the sandbox makes up the token and returns it. The answer after the reset
  // has to be TURNSTILE_INVALID; TURNSTILE_REQUIRED, as in the next test, is what a login without
  // a token gets.
  it('forgets registered Turnstile tokens', async () => {
    const { token } = (await post('/__sandbox/turnstile-tokens', {})).json() as { token: string };
    await post('/__sandbox/reset', { scenario: 'security-check' });
    const login = await post('/api/merchant/account/login', {
      email: 'operator@example.com',
      password: 'sandbox-demo',
      turnstileToken: token,
    });
    expect(answer(login)).toMatchObject({ status: 403, body: { code: 'TURNSTILE_INVALID' } });
  });

  it('resets into the security-check scenario, and refuses an unknown one', async () => {
    await post('/__sandbox/reset', { scenario: 'security-check' });
    const login = await post('/api/merchant/account/login', {
      email: 'operator@example.com',
      password: 'sandbox-demo',
    });
    expect(answer(login)).toMatchObject({ status: 403, body: { code: 'TURNSTILE_REQUIRED' } });
    expect(answer(await post('/__sandbox/reset', { scenario: 'nope' }))).toMatchObject({
      status: 400,
      body: { code: 'UNKNOWN_SCENARIO' },
    });
  });

  // Two of the three messages go to one address in different letter case, a minute apart. One
  // entry remains for it, with the later spelling and time: 08:00 plus 60,000 ms is 08:01.
  it('lists the latest code per e-mail address', async () => {
    await post('/api/merchant/account/email-verification-code', { email: 'a@example.com' });
    now += 60_000;
    await post('/api/merchant/account/email-verification-code', { email: 'A@example.com' });
    await post('/api/merchant/account/email-verification-code', { email: 'b@example.com' });
    const { items } = (await sandbox.app.inject({ url: '/__sandbox/outbox' })).json() as {
      items: { email: string; code: string; sentAt: string }[];
    };
    expect(items.map((item) => [item.email, item.sentAt])).toEqual([
      ['A@example.com', '2025-03-01T08:01:00.000+00:00'],
      ['b@example.com', '2025-03-01T08:01:00.000+00:00'],
    ]);
    // Index 1 is the second message sent, the later of the two for the first address.
    expect(items[0]?.code).toBe(sandbox.state.outbox[1]?.code);
  });

  // Columns are the case name, URL, payload and expected status. The unknown account comes with a
  // valid demand, because the endpoint checks the demand first and would otherwise answer 400
  // instead of 404.
  it.each([
    ['an unknown account', '/__sandbox/accounts/nobody%40example.com/security-check', { demand: true }, 404],
    [
      'a demand that is no boolean',
      '/__sandbox/accounts/operator%40example.com/security-check',
      { demand: 'yes' },
      400,
    ],
    ['a rollout block without action', '/__sandbox/rollout-blocks', { currencyCode: 'USDT' }, 400],
  ])('refuses %s', async (_case, url, payload, status) => {
    expect((await post(url, payload)).statusCode).toBe(status);
  });
});
