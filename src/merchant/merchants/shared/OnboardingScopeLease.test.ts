import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../../testing/FakeHttpTransport';
import type { JsonObject } from '../../../api/json';
import { MerchantAccountContext } from '../../../api/MerchantAccountContext';
import { MerchantMembership } from '../../../api/MerchantMembership';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { signedInOverTransport } from '../../../testing/testSessions';
import { OnboardingScopeChanged, onboardingScopeChanged } from './OnboardingScopeChanged';
import { OnboardingScopeLease, type OnboardingLeaseApi, type OnboardingLeaseSession } from './OnboardingScopeLease';

const membershipJson = (merchantId: string, extra: JsonObject = {}): JsonObject => ({
  tenantId: 't1',
  merchantId,
  merchantStatus: 'ACTIVE',
  status: 'ACTIVE',
  participantCode: `P-${merchantId}`,
  ...extra,
});

const accountContext = (...memberships: JsonObject[]) =>
  MerchantAccountContext.fromJson({ account: { id: 'acc-1', email: 'op@example.com' }, memberships });

class FakeLeaseSession implements OnboardingLeaseSession {
  isAuthenticated = true;
  generation = 7;
  accountToken: string | undefined = 'token-a';
  scope = 'm1';
  memberships: readonly MerchantMembership[] = [MerchantMembership.fromJson(membershipJson('m1'))];
  refreshes = 0;
  /** What a refresh does to the session; by default it raises the generation by one. */
  onRefresh: (session: FakeLeaseSession) => unknown = (session) => {
    session.generation += 1;
  };

  async refreshAccountContext(): Promise<void> {
    this.refreshes += 1;
    await this.onRefresh(this);
  }
}

class FakeLeaseApi implements OnboardingLeaseApi {
  readonly tokens: (string | undefined)[] = [];
  answer: () => Promise<MerchantAccountContext> = async () => accountContext(membershipJson('m1'));

  accountContext({ accountToken }: { accountToken?: string } = {}): Promise<MerchantAccountContext> {
    this.tokens.push(accountToken);
    return this.answer();
  }
}

function setUp({ withMerchant = true } = {}) {
  const session = new FakeLeaseSession();
  const api = new FakeLeaseApi();
  const lease = OnboardingScopeLease.capture(api, session, withMerchant ? 'm1' : undefined);
  return { session, api, lease };
}

const forbidden = (message: string) => new PlatformApiException(403, 'FORBIDDEN', message);
const accessGone = forbidden('Merchant access is no longer available.');
const activationRequired = forbidden('Merchant verification and participant activation are required.');

describe('OnboardingScopeLease.isCurrent', () => {
  it.each<[string, Partial<FakeLeaseSession>, boolean]>([
    ['the session it was made in', {}, true],
    ['another merchant selected (generation 8)', { generation: 8 }, false],
    ['a new sign-in', { accountToken: 'token-b', generation: 9 }, false],
    ['a signed-out session', { isAuthenticated: false }, false],
    ['a lost token at the same generation', { accountToken: undefined }, false],
  ])('with %s is %s', (_case, change, expected) => {
    const { session, lease } = setUp();
    Object.assign(session, change);
    expect(lease.isCurrent()).toBe(expected);
    if (expected) expect(() => lease.assertCurrent()).not.toThrow();
    else expect(() => lease.assertCurrent()).toThrow(OnboardingScopeChanged);
  });

  it('is never current when made without a token', () => {
    const session = new FakeLeaseSession();
    session.accountToken = undefined;
    const lease = OnboardingScopeLease.capture(new FakeLeaseApi(), session);
    expect(lease.isCurrent()).toBe(false);
  });
});

describe('OnboardingScopeLease.loadMembership', () => {
  it('reads a fresh context with the lease token and returns the merchant membership', async () => {
    const { api, lease } = setUp();
    const membership = await lease.loadMembership();
    expect(membership?.merchantId).toBe('m1');
    expect(api.tokens).toEqual(['token-a']);
  });

  it('throws OnboardingScopeChanged before any request when the generation moved', async () => {
    const { session, api, lease } = setUp();
    session.generation = 8;
    await expect(lease.loadMembership()).rejects.toBe(onboardingScopeChanged);
    expect(api.tokens).toEqual([]);
  });

  it('drops the answer when the operator signs out and in again during the wait', async () => {
    const { session, api, lease } = setUp();
    api.answer = async () => {
      Object.assign(session, { accountToken: 'token-b', generation: 9 });
      return accountContext(membershipJson('m1'));
    };
    await expect(lease.loadMembership()).rejects.toBeInstanceOf(OnboardingScopeChanged);
  });

  it('returns nothing after the request for a lease without merchant', async () => {
    const { api, lease } = setUp({ withMerchant: false });
    await expect(lease.loadMembership()).resolves.toBeUndefined();
    expect(api.tokens).toHaveLength(1);
  });

  it.each<[string, JsonObject[], boolean, PlatformApiException | string]>([
    ['an active merchant', [membershipJson('m1')], true, 'P-m1'],
    ['a pending merchant', [membershipJson('m1', { merchantStatus: 'PENDING' })], false, 'P-m1'],
    [
      'a pending merchant, active participant asked',
      [membershipJson('m1', { merchantStatus: 'PENDING' })],
      true,
      activationRequired,
    ],
    [
      'an empty participant code, active participant asked',
      [membershipJson('m1', { participantCode: '' })],
      true,
      activationRequired,
    ],
    [
      'the first active membership of the merchant',
      [membershipJson('m1', { participantCode: 'first' }), membershipJson('m1')],
      false,
      'first',
    ],
    [
      'an inactive membership before an active one',
      [membershipJson('m1', { status: 'INVITED', participantCode: 'x' }), membershipJson('m1')],
      false,
      'P-m1',
    ],
    ['no membership of the merchant', [membershipJson('m2')], false, accessGone],
    ['only an inactive membership', [membershipJson('m1', { status: 'SUSPENDED' })], false, accessGone],
  ])('%s', async (_case, memberships, activeParticipant, expected) => {
    const { api, lease } = setUp();
    api.answer = async () => accountContext(...memberships);
    const load = lease.loadMembership({ activeParticipant });
    if (typeof expected === 'string') expect((await load)?.participantCode).toBe(expected);
    else await expect(load).rejects.toThrow(expected);
  });

  it('passes a failed request through unchanged', async () => {
    const { api, lease } = setUp();
    const failure = new PlatformApiException(500, 'HTTP_500', 'Platform API request failed');
    api.answer = () => Promise.reject(failure);
    await expect(lease.loadMembership()).rejects.toBe(failure);
  });
});

describe('OnboardingScopeLease.renew', () => {
  it('gives a current lease after the refresh and ends the old one', async () => {
    const { session, lease } = setUp();
    const renewed = await lease.renew();
    expect(session.refreshes).toBe(1);
    expect(renewed).toMatchObject({ merchantId: 'm1', generation: 8, accountToken: 'token-a' });
    expect(renewed.api).toBe(lease.api);
    expect(renewed.isCurrent()).toBe(true);
    expect(lease.isCurrent()).toBe(false);
  });

  it.each<[string, (session: FakeLeaseSession) => void]>([
    ['another merchant selection during the refresh', (session) => void (session.generation += 2)],
    ['a refresh that leaves the generation alone', () => {}],
    ['a scope change', (session) => Object.assign(session, { generation: session.generation + 1, scope: 'm2' })],
    [
      'a new token',
      (session) => Object.assign(session, { generation: session.generation + 1, accountToken: 'token-b' }),
    ],
    ['a sign-out', (session) => Object.assign(session, { generation: session.generation + 1, isAuthenticated: false })],
  ])('throws OnboardingScopeChanged on %s', async (_case, onRefresh) => {
    const { session, lease } = setUp();
    session.onRefresh = onRefresh;
    await expect(lease.renew()).rejects.toBeInstanceOf(OnboardingScopeChanged);
  });

  it('throws OnboardingScopeChanged without refreshing a stale lease', async () => {
    const { session, lease } = setUp();
    session.generation = 8;
    await expect(lease.renew()).rejects.toBeInstanceOf(OnboardingScopeChanged);
    expect(session.refreshes).toBe(0);
  });

  it('fails with 403 when the merchant is gone after the refresh', async () => {
    const { session, lease } = setUp();
    session.onRefresh = (s) => Object.assign(s, { generation: s.generation + 1, memberships: [] });
    await expect(lease.renew()).rejects.toThrow(accessGone);
  });

  it('renews a lease without merchant whatever the memberships', async () => {
    const { session, lease } = setUp({ withMerchant: false });
    session.onRefresh = (s) => Object.assign(s, { generation: s.generation + 1, memberships: [] });
    await expect(lease.renew()).resolves.toMatchObject({ merchantId: undefined, generation: 8 });
  });

  it('passes a failed refresh through unchanged', async () => {
    const { session, lease } = setUp();
    const failure = new TypeError('network down');
    session.onRefresh = () => Promise.reject(failure);
    await expect(lease.renew()).rejects.toBe(failure);
  });
});

describe('OnboardingScopeLease on the operator session', () => {
  it('follows one context refresh of the real session', async () => {
    const { session, api } = await signedInOverTransport(() =>
      FakeHttpTransport.json({
        account: { id: 'acc-1', email: 'op@example.com' },
        memberships: [membershipJson('m1')],
      }),
    );
    const lease = OnboardingScopeLease.capture(api, session, 'm1');
    const renewed = await lease.renew();
    expect(renewed.isCurrent()).toBe(true);
    await expect(renewed.loadMembership({ activeParticipant: true })).resolves.toMatchObject({ merchantId: 'm1' });
    await session.selectMerchant('m1');
    await expect(renewed.loadMembership()).rejects.toBeInstanceOf(OnboardingScopeChanged);
  });
});
