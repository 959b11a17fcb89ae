/*
 * Drives the sign-in and context routes with injected HTTP requests, giving each test its own
 * sandbox and a clock that the test moves by hand. Sign-in cases cover the shape of the answer,
 * the refusals and the hold-back after repeated failures; context cases take the token that
 * sign-in issued and check what it opens and when it lapses. The nested suite first switches a
 * security check on for one account through a sandbox control route, then signs in with and
 * without one-time tokens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccountEmails } from '../../demo/accounts';
import { harbourTrading, lumenStudio, northwindGoods } from '../../demo/merchants';
import type { Sandbox } from '../../server';
import { answer, createTestSandbox, signIn, tokenHeader } from '../../testing/testSandbox';

const loginUrl = '/api/merchant/account/login';
const contextUrl = '/api/merchant/account/context';
/**
 * Expected times are counted from this instant: twelve hours of token life give the 20:00 expiry
 * in the first test.
 */
const start = Date.parse('2025-03-01T08:00:00Z');

describe('sign-in and account context', () => {
  let sandbox: Sandbox;
  let now: number;

  beforeEach(async () => {
    now = start;
    // The sandbox receives a closure over `now`, not its value, so assigning `now` in the middle
    // of a test changes the time that later requests see.
    sandbox = await createTestSandbox({ now: () => now });
  });
  afterEach(() => sandbox.close());

  const login = (payload: object) => sandbox.app.inject({ method: 'POST', url: loginUrl, payload });
  const context = (headers: Record<string, string> = {}) => sandbox.app.inject({ url: contextUrl, headers });

  it('signs the demo operator in and answers the context for the token', async () => {
    // The padding and capitals must not matter: the answer below carries the trimmed, lower-case
    // address.
    const response = await login({ email: '  Operator@Example.com ', password: 'sandbox-demo' });
    expect(response.statusCode).toBe(200);
    const signedIn = response.json();
    expect(signedIn).toEqual({
      accountToken: expect.stringMatching(/^.{20,}$/),
      accountTokenExpiresAt: '2025-03-01T20:00:00.000+00:00',
      account: { id: '830000000000000001', email: 'operator@example.com', createdAt: expect.any(String) },
    });

    const { status, body } = answer(await context(tokenHeader(signedIn.accountToken)));
    expect(status).toBe(200);
    expect(body).toMatchObject({ account: signedIn.account });
    const memberships = (body as { memberships: Record<string, unknown>[] }).memberships;
    // Position counts in this comparison. The default membership stands second, so the list is not
    // sorted by default flag.
    expect(
      memberships.map((membership) => [membership.merchantId, membership.merchantStatus, membership.isDefault]),
    ).toEqual([
      [lumenStudio.merchantId, 'ACTIVE', false],
      [harbourTrading.merchantId, 'ACTIVE', true],
      [northwindGoods.merchantId, 'DRAFT', false],
    ]);
    // The match is exact, so a new field with a value in the membership JSON fails here until it
    // is listed. `merchantStatus` belongs to the merchant and `status` to the membership, which is
    // why DRAFT and ACTIVE can stand side by side.
    expect(memberships[2]).toEqual({
      membershipId: expect.any(String),
      tenantId: northwindGoods.tenantId,
      merchantId: northwindGoods.merchantId,
      merchantCode: 'NWG-003',
      legalName: 'Northwind Goods Ltd',
      merchantStatus: 'DRAFT',
      status: 'ACTIVE',
      isDefault: false,
      role: 'OWNER',
      participantCode: '',
      merchantType: 'CORPORATE',
      onboardingProgress: { status: 'KYB_DRAFT', accountType: 'CORPORATE', registrationId: expect.any(String) },
    });
  });

  // Both cases expect the identical answer, so the reply does not tell a caller whether the
  // address has an account.
  it.each([
    ['wrong password', { email: 'operator@example.com', password: 'sandbox-demo!' }],
    ['unknown e-mail', { email: 'nobody@example.com', password: 'sandbox-demo' }],
  ])('refuses a %s with INVALID_CREDENTIALS', async (_case, payload) => {
    expect(answer(await login(payload))).toEqual({
      status: 401,
      body: { code: 'INVALID_CREDENTIALS', message: 'Invalid email or password.' },
    });
  });

  // The unknown address must be held back like the known one; a hold-back only for real accounts
  // would reveal which addresses exist.
  it.each([
    ['a known address', 'operator@example.com'],
    ['an unknown address', 'nobody@example.com'],
  ])('holds sign-in back for %s after five wrong passwords in a row, for a minute', async (_case, email) => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await login({ email, password: `wrong-${attempt}` })).statusCode).toBe(401);
    }
    // The password is right this time, yet the answer is 429, because the hold-back is decided
    // before the password is looked at. The upper-case address shows that changing case does not
    // open a fresh count. The clock has not moved, so the full 60 seconds remain.
    const held = answer(await login({ email: email.toUpperCase(), password: 'sandbox-demo' }));
    expect(held).toEqual({
      status: 429,
      body: { code: 'TOO_MANY_ATTEMPTS', message: 'Too many sign-in attempts. Try again in 60 seconds.' },
    });
    // Attempts are counted per address, so another account can sign in during the wait.
    expect((await login({ email: demoAccountEmails.singleMerchant, password: 'sandbox-demo' })).statusCode).toBe(200);
    now += 60_000;
    const after = (await login({ email, password: 'sandbox-demo' })).statusCode;
    // After the minute both addresses are judged again; the unknown one still gets 401, since it
    // has no account to sign in to.
    expect(after).toBe(email === 'operator@example.com' ? 200 : 401);
  });

  it('starts the count afresh after a right password, and holds back again after one more wrong one', async () => {
    const email = 'operator@example.com';
    for (let attempt = 0; attempt < 4; attempt += 1) await login({ email, password: 'wrong' });
    expect((await login({ email, password: 'sandbox-demo' })).statusCode).toBe(200);
    // Eight wrong passwords have now been sent, but never five in a row. The success in between
    // must have cleared the first four, or the next sign-in would be held back.
    for (let attempt = 0; attempt < 4; attempt += 1) await login({ email, password: 'wrong' });
    expect((await login({ email, password: 'sandbox-demo' })).statusCode).toBe(200);
    for (let attempt = 0; attempt < 5; attempt += 1) await login({ email, password: 'wrong' });
    now += 60_000;
    // The end of the wait allows one more try without clearing the count: this wrong password is
    // judged, and the right one straight after it is held back.
    expect((await login({ email, password: 'wrong' })).statusCode).toBe(401);
    expect((await login({ email, password: 'sandbox-demo' })).statusCode).toBe(429);
  });

  // The clock stands still during the burst, so no wait can run out: 5 requests reach the password
  // check and the other 195 get 429. This holds only while an attempt is counted before the slow
  // key derivation is awaited.
  it('judges only five of 200 wrong passwords sent side by side', async () => {
    const email = 'operator@example.com';
    const statuses = await Promise.all(
      Array.from(
        { length: 200 },
        async (_, attempt) => (await login({ email, password: `wrong-${attempt}` })).statusCode,
      ),
    );
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(195);
  });

  it('holds back a right password sent inside a burst of wrong ones once the limit is met', async () => {
    const email = 'operator@example.com';
    // Index 30 carries the right password. The five attempts that are judged come from the wrong
    // ones sent before it, so it meets the limit and no request answers 200.
    const burst = Array.from({ length: 50 }, (_, attempt) =>
      login({ email, password: attempt === 30 ? 'sandbox-demo' : `wrong-${attempt}` }),
    );
    const answers = await Promise.all(burst);
    expect(answers[30]?.statusCode).toBe(429);
    expect(answers.filter((response) => response.statusCode === 200)).toHaveLength(0);
    expect(answers.filter((response) => response.statusCode === 401)).toHaveLength(5);
  });

  // The numeric password shows that a JSON number is refused, not converted to text.
  it.each([
    ['no e-mail', { password: 'sandbox-demo' }],
    ['an empty password', { email: 'operator@example.com', password: '' }],
    ['a numeric password', { email: 'operator@example.com', password: 12345678 }],
  ])('answers 400 for %s', async (_case, payload) => {
    expect(answer(await login(payload))).toMatchObject({ status: 400, body: { code: 'VALIDATION_FAILED' } });
  });

  it('answers 401 UNAUTHORIZED for a missing, unknown or expired token', async () => {
    const token = await signIn(sandbox.app);
    const unauthorized = { status: 401, body: { code: 'UNAUTHORIZED', message: expect.any(String) } };
    expect(answer(await context())).toEqual(unauthorized);
    expect(answer(await context(tokenHeader('not-a-token')))).toEqual(unauthorized);
    // The expiry instant itself is already too late: at 43,199,999 ms after sign-in the token
    // works, at 43,200,000 ms it does not.
    now = start + 12 * 60 * 60 * 1000 - 1;
    expect((await context(tokenHeader(token))).statusCode).toBe(200);
    now = start + 12 * 60 * 60 * 1000;
    expect(answer(await context(tokenHeader(token)))).toEqual(unauthorized);
  });

  // Each expected row holds merchant status, default flag and membership status. The last account
  // shows that the two statuses vary independently and that a suspended merchant is still listed.
  it.each([
    [demoAccountEmails.singleMerchant, [['ACTIVE', true, 'ACTIVE']]],
    [demoAccountEmails.noMembership, []],
    [
      demoAccountEmails.inactiveMerchant,
      [
        ['SUSPENDED', true, 'ACTIVE'],
        ['ACTIVE', false, 'INVITED'],
      ],
    ],
  ])('seeds %s with its memberships', async (email, expected) => {
    const body = answer(await context(tokenHeader(await signIn(sandbox.app, email)))).body as {
      memberships: { merchantStatus: string; isDefault: boolean; status: string }[];
    };
    expect(
      body.memberships.map((membership) => [membership.merchantStatus, membership.isDefault, membership.status]),
    ).toEqual(expected);
  });

  describe('when the security check is demanded', () => {
    const credentials = { email: 'operator@example.com', password: 'sandbox-demo' };

    // Runs after the outer beforeEach, so it acts on the sandbox just created for this test.
    beforeEach(async () => {
      const response = await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/accounts/operator%40example.com/security-check',
        payload: { demand: true },
      });
      expect(response.statusCode).toBe(200);
    });

    const registerToken = async () =>
      (
        (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/turnstile-tokens', payload: {} })).json() as {
          token: string;
        }
      ).token;

    it('refuses without a token in a way the app recognises as a challenge demand', async () => {
      const { status, body } = answer(await login(credentials));
      expect(status).toBe(403);
      const { code, message } = body as { code: string; message: string };
      expect(code).toBe('TURNSTILE_REQUIRED');
      // Compared in lower case, so the phrase is fixed but its capitals are not.
      expect(message.toLowerCase()).toContain('security challenge');
    });

    it('accepts a registered token once and refuses it on reuse', async () => {
      const token = await registerToken();
      expect((await login({ ...credentials, turnstileToken: token })).statusCode).toBe(200);
      // Only the token's earlier use can cause this refusal, as the same credentials have just
      // succeeded. The code is TURNSTILE_INVALID because a token was presented; TURNSTILE_REQUIRED
      // is for none at all.
      expect(answer(await login({ ...credentials, turnstileToken: token }))).toMatchObject({
        status: 403,
        body: { code: 'TURNSTILE_INVALID' },
      });
    });

    it('refuses an unknown token, and a wrong password still uses the token up', async () => {
      expect(answer(await login({ ...credentials, turnstileToken: 'made-up' }))).toMatchObject({
        status: 403,
        body: { code: 'TURNSTILE_INVALID' },
      });
      const token = await registerToken();
      // A 401 here means the challenge was passed and the password refused. The token is spent by
      // then, so the right password with the same token gets 403.
      expect((await login({ ...credentials, password: 'wrong', turnstileToken: token })).statusCode).toBe(401);
      expect((await login({ ...credentials, turnstileToken: token })).statusCode).toBe(403);
    });

    it('stops demanding once switched off', async () => {
      await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/accounts/operator%40example.com/security-check',
        payload: { demand: false },
      });
      // These credentials carry no token, so a 200 shows that the demand is gone.
      expect((await login(credentials)).statusCode).toBe(200);
    });
  });
});
