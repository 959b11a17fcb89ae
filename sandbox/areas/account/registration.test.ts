/*
 * Walks through registration over injected HTTP requests: ask for a code, read it back from the
 * sandbox's outbox, then register with it. Each test has its own sandbox and a clock moved by
 * hand, which decides when a code lapses and when another may be requested. A new code for the
 * same address needs a minute on that clock first, so tests that send twice advance it in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../server';
import { answer, createTestSandbox, signIn, tokenHeader } from '../../testing/testSandbox';

const codeUrl = '/api/merchant/account/email-verification-code';
const registerUrl = '/api/merchant/account/register';
const email = 'new.operator@example.com';
/**
 * Nine characters with letters and digits, so it passes the rules that the weak-password cases
 * break.
 */
const password = 'secret123';

describe('registration with an e-mail code', () => {
  let sandbox: Sandbox;
  let now: number;
  let printed: string[];

  beforeEach(async () => {
    now = Date.parse('2025-03-01T08:00:00Z');
    printed = [];
    // `print` collects the sandbox's output lines, so the first test can check that the code is
    // shown there too.
    sandbox = await createTestSandbox({ now: () => now, print: (line) => printed.push(line) });
  });
  afterEach(() => sandbox.close());

  const sendCode = (address: string) =>
    sandbox.app.inject({ method: 'POST', url: codeUrl, payload: { email: address } });
  const register = (payload: object) => sandbox.app.inject({ method: 'POST', url: registerUrl, payload });
  // Takes the first entry for the address, or undefined if there is none. After a second send this
  // has to be the newer code, since tests register with it.
  const outboxCode = async (address: string) => {
    const { items } = (await sandbox.app.inject({ url: '/__sandbox/outbox' })).json() as {
      items: { email: string; code: string }[];
    };
    return items.find((item) => item.email === address)?.code;
  };

  it('sends a code to the outbox, registers with it, and the new account signs in without memberships', async () => {
    // The spaces are dropped before the address is stored, so the outbox lookup below finds it
    // without them.
    expect(answer(await sendCode(` ${email} `))).toEqual({ status: 200, body: { resendAfterSeconds: 60 } });
    const code = await outboxCode(email);
    expect(code).toMatch(/^\d{6}$/);
    expect(printed.join('\n')).toContain(code);

    const created = answer(await register({ email, verificationCode: ` ${code} `, password }));
    expect(created).toMatchObject({ status: 200, body: { account: { email } } });

    const token = await signIn(sandbox.app, email, password);
    const context = (
      await sandbox.app.inject({ url: '/api/merchant/account/context', headers: tokenHeader(token) })
    ).json();
    expect(context).toMatchObject({ account: { email }, memberships: [] });
  });

  // Each row spoils one field of an otherwise valid request. The wrong code has seven characters,
  // so it can never equal a real six-digit one by chance.
  it.each([
    ['a wrong code', { verificationCode: '000000x' }, 400, 'INVALID_VERIFICATION_CODE'],
    ['no code', { verificationCode: ' ' }, 400, 'VALIDATION_FAILED'],
    ['a password without a digit', { password: 'abcdefgh' }, 400, 'WEAK_PASSWORD'],
    ['a seven-character password', { password: 'abc1234' }, 400, 'WEAK_PASSWORD'],
    ['an invalid e-mail', { email: 'new.operator@example' }, 400, 'INVALID_EMAIL'],
    ['an e-mail already registered', { email: 'operator@example.com' }, 409, 'ACCOUNT_EXISTS'],
  ])('refuses %s', async (_case, change, status, code) => {
    await sendCode(email);
    // `change` is spread last so that it overrides the valid value.
    const payload = { email, verificationCode: await outboxCode(email), password, ...change };
    expect(answer(await register(payload))).toMatchObject({ status, body: { code, message: expect.any(String) } });
  });

  it('accepts a code only once and only within its lifetime', async () => {
    await sendCode(email);
    const code = await outboxCode(email);
    // At exactly ten minutes the code is already refused.
    now += 10 * 60 * 1000;
    expect((await register({ email, verificationCode: code, password })).statusCode).toBe(400);

    now += 60 * 1000;
    await sendCode(email);
    const fresh = await outboxCode(email);
    expect((await register({ email, verificationCode: fresh, password })).statusCode).toBe(200);
    expect((await register({ email: 'other@example.com', verificationCode: fresh, password })).statusCode).toBe(400);
  });

  // Four wrong guesses leave the code usable; the fifth voids it, even for the right code
  // afterwards.
  it.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong codes, the right one answers %i; a new code works again', async (wrong, status) => {
    await sendCode(email);
    const code = await outboxCode(email);
    for (let guess = 0; guess < wrong; guess += 1) {
      // Adding 1 to 5 modulo a million never gives the real code back, and padding keeps six
      // digits: after 999999 comes 000000.
      const wrongCode = String((Number(code) + guess + 1) % 1_000_000).padStart(6, '0');
      expect((await register({ email, verificationCode: wrongCode, password })).statusCode).toBe(400);
    }
    expect(answer(await register({ email, verificationCode: code, password })).status).toBe(status);
    // In the 200 case the address is now registered, so a request for another code would be
    // refused.
    if (status === 200) return;
    now += 60 * 1000;
    await sendCode(email);
    expect((await register({ email, verificationCode: await outboxCode(email), password })).statusCode).toBe(200);
  });

  it('makes a second request wait for the resend time', async () => {
    await sendCode(email);
    // The resend limit is tested on both sides: 59 seconds is too early, 60 is enough.
    now += 59 * 1000;
    expect(answer(await sendCode(email))).toMatchObject({ status: 429, body: { code: 'CODE_RECENTLY_SENT' } });
    now += 1000;
    expect((await sendCode(email)).statusCode).toBe(200);
  });

  it('refuses a code for an invalid or registered address', async () => {
    expect((await sendCode('not-an-email')).statusCode).toBe(400);
    // A registered address is turned away when it asks for a code, before any registration is
    // tried.
    expect((await sendCode('operator@example.com')).statusCode).toBe(409);
  });
});
