import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server';
import { answer, createTestSandbox, signIn } from '../testing';

describe('control endpoints', () => {
  let sandbox: Sandbox;
  let now: number;

  beforeEach(async () => {
    now = Date.parse('2025-03-01T08:00:00Z');
    sandbox = await createTestSandbox({ now: () => now });
  });
  afterEach(() => sandbox.close());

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
    expect(items[0]?.code).toBe(sandbox.state.outbox[1]?.code);
  });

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
