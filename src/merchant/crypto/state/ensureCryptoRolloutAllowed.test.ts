import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../api/transport/HttpTransport';
import type { JsonInput } from '../../../api/json';
import { MerchantContext } from '../../../api/MerchantContext';
import { MerchantMembership, type MerchantMembershipFields } from '../../../api/MerchantMembership';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { FakeHttpTransport, type FakeAnswer } from '../../../testing/FakeHttpTransport';
import { testPlatformApi } from '../../../testing/testPlatformApi';
import { CryptoStateError } from './CryptoStateError';
import {
  ensureCryptoRolloutAllowed,
  type CryptoGateSession,
  type CryptoGateOptions,
} from './ensureCryptoRolloutAllowed';

const fields: MerchantMembershipFields = {
  tenantId: 't1',
  merchantId: 'm1',
  merchantCode: 'ACME',
  legalName: 'Acme Ltd',
  merchantStatus: 'ACTIVE',
  status: 'ACTIVE',
  isDefault: true,
  participantCode: 'P1',
  merchantType: 'ENTERPRISE',
};

type MutableSession = { -readonly [K in keyof CryptoGateSession]: CryptoGateSession[K] };

const echo = (request: HttpRequest, extra: object = {}): FakeAnswer =>
  FakeHttpTransport.json({ ...Object.fromEntries(request.query), allowed: true, ...extra });

function setUp(
  rollout: (request: HttpRequest) => FakeAnswer = (request) => echo(request),
  memberships: JsonInput[] = [fields as unknown as JsonInput],
) {
  const session: MutableSession = {
    isAuthenticated: true,
    accountToken: 'token-a',
    scope: 'm1',
    generation: 7,
    currentMembership: new MerchantMembership(fields),
    merchantContext: new MerchantContext({ tenantId: 't1', merchantId: 'm1', participantCode: 'P1' }),
  };
  const transport = new FakeHttpTransport().respond((request) =>
    request.path === '/api/rollout/status'
      ? rollout(request)
      : FakeHttpTransport.json({ account: { id: 'a1', email: 'op@example.com' }, memberships }),
  );
  const api = testPlatformApi(transport, { accountToken: () => session.accountToken });
  const gate = (action = 'CRYPTO_WITHDRAWAL_CREATE', options: CryptoGateOptions = {}) =>
    ensureCryptoRolloutAllowed(api, session, 7, action, options);
  const rolloutQueries = () =>
    transport.requests.filter((request) => request.path === '/api/rollout/status').map((request) => request.query);
  return { session, transport, gate, rolloutQueries };
}

const refusal = (message: string) => new CryptoStateError(message);

describe('ensureCryptoRolloutAllowed', () => {
  it('re-reads the account context with the session token, then asks funds before the action, in key order', async () => {
    const { transport, gate, rolloutQueries } = setUp();
    await gate('CRYPTO_WITHDRAWAL_CREATE', { currency: 'USDT', funds: true });
    expect(transport.requests[0]?.path).toBe('/api/merchant/account/context');
    const scope = [
      ['tenantId', 't1'],
      ['merchantId', 'm1'],
      ['participantCode', 'P1'],
    ];
    expect(rolloutQueries()).toEqual([
      [...scope, ['action', 'APP_FUNDS_CREATION'], ['currencyCode', 'USDT']],
      [...scope, ['action', 'CRYPTO_WITHDRAWAL_CREATE'], ['currencyCode', 'USDT']],
    ]);
  });

  it('sends no currency when none is given', async () => {
    const { gate, rolloutQueries } = setUp();
    await gate();
    expect(rolloutQueries().map((query) => query.map(([key]) => key))).toEqual([
      ['tenantId', 'merchantId', 'participantCode', 'action'],
    ]);
  });

  it.each<[string, (request: HttpRequest) => FakeAnswer, string]>([
    ['a refusal with a reason', (r) => echo(r, { allowed: false, blockingReasonCode: 'KYB_PENDING' }), 'KYB_PENDING'],
    ['a refusal with a numeric reason', (r) => echo(r, { allowed: false, blockingReasonCode: 4031 }), '4031'],
    ['a refusal without a reason', (r) => echo(r, { allowed: false }), 'ROLLOUT_UNAVAILABLE'],
    ['"allowed" as the text "true"', (r) => echo(r, { allowed: 'true' }), 'ROLLOUT_UNAVAILABLE'],
    [
      'an answer without the participant code',
      (r) => echo(r, { participantCode: undefined }),
      'Rollout scope mismatch',
    ],
    ['an altered currency echo', (r) => echo(r, { currencyCode: 'usdt' }), 'Rollout scope mismatch'],
  ])('%s fails with its message and asks nothing after the funds step', async (_case, rollout, message) => {
    const { gate, rolloutQueries } = setUp(rollout);
    await expect(gate('CRYPTO_WITHDRAWAL_CREATE', { currency: 'USDT', funds: true })).rejects.toEqual(refusal(message));
    expect(rolloutQueries()).toHaveLength(1);
  });

  it.each<[string, Partial<MerchantMembershipFields>]>([
    ['another participant code', { participantCode: 'P2' }],
    ['a merchant that is no longer active', { merchantStatus: 'SUSPENDED' }],
    ['another tenant', { tenantId: 't2' }],
  ])('refuses when the re-read membership has %s', async (_case, change) => {
    const { gate, rolloutQueries } = setUp(undefined, [{ ...fields, ...change } as unknown as JsonInput]);
    await expect(gate()).rejects.toEqual(refusal('Active merchant access could not be verified'));
    expect(rolloutQueries()).toHaveLength(0);
  });

  it('refuses at once when the revision is old, and after the context read when the scope moved', async () => {
    const stale = setUp();
    stale.session.generation = 8;
    await expect(stale.gate()).rejects.toEqual(refusal('Merchant scope changed'));
    expect(stale.transport.requests).toHaveLength(0);

    const moved = setUp();
    moved.transport.respond(() => {
      moved.session.generation = 8;
      return FakeHttpTransport.json({ account: { id: 'a1', email: 'op@example.com' }, memberships: [] });
    });
    await expect(moved.gate()).rejects.toEqual(refusal('Active merchant access could not be verified'));
  });

  it('refuses when the scope changes while a rollout answer is awaited', async () => {
    const { session, gate } = setUp((request) => {
      session.generation = 8;
      return echo(request);
    });
    await expect(gate()).rejects.toEqual(refusal('Merchant scope changed'));
  });

  it('passes a platform failure on unchanged', async () => {
    const { gate } = setUp(() => FakeHttpTransport.json({ code: 'DOWN', message: 'Maintenance' }, 503));
    await expect(gate()).rejects.toEqual(new PlatformApiException(503, 'DOWN', 'Maintenance'));
  });
});
