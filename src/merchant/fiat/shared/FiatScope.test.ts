import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import type { MerchantMembershipFields } from '../../../api/MerchantMembership';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { FiatFlowFailure } from './FiatFlowFailure';
import { FiatScope } from './FiatScope';

function sessionWith(fields: Partial<MerchantMembershipFields> = {}, scope = 'm1') {
  return new FakeOperatorSession([testMembership('m1', fields), testMembership('m2')], scope);
}

function scopeOf(session: FakeOperatorSession): FiatScope {
  const scope = FiatScope.fromSession(session);
  if (scope === undefined) throw new Error('No fiat scope.');
  return scope;
}

describe('FiatScope', () => {
  it.each([
    ['scope "all"', sessionWith({}, 'all')],
    ['no membership for the merchant in view', sessionWith({}, 'm9')],
    ['a membership that is not active', sessionWith({ status: 'INVITED' })],
  ])('gives no scope for %s', (_case, session) => {
    expect(FiatScope.fromSession(session)).toBeUndefined();
  });

  it.each<[string, Partial<MerchantMembershipFields>, boolean]>([
    ['an active merchant with a participant', {}, true],
    ['a merchant not yet active', { merchantStatus: 'PENDING' }, false],
    ['a participant code of blanks', { participantCode: '   ' }, false],
  ])('takes a current scope for %s; writes allowed: %s', (_case, fields, writes) => {
    const scope = scopeOf(sessionWith(fields));
    expect(scope.isCurrent()).toBe(true);
    expect(scope.canMutate()).toBe(writes);
    expect(() => scope.require()).not.toThrow();
    if (writes) expect(() => scope.require({ mutation: true })).not.toThrow();
    else expect(() => scope.require({ mutation: true })).toThrow(new FiatFlowFailure('scope'));
  });

  it.each<[string, (session: FakeOperatorSession) => void]>([
    ['another merchant is selected', (session) => session.switchTo('m2')],
    ['the session signs out', (session) => session.signOut()],
    ['the generation moves on', (session) => (session.generation += 1)],
    [
      'the membership is no longer active',
      (session) => (session.memberships = [testMembership('m1', { status: 'SUSPENDED' })]),
    ],
    [
      'the participant code changed',
      (session) => (session.memberships = [testMembership('m1', { participantCode: 'P-other' })]),
    ],
  ])('stops being current when %s', (_case, change) => {
    const session = sessionWith();
    const scope = scopeOf(session);
    change(session);
    expect(scope.isCurrent()).toBe(false);
    expect(scope.canMutate()).toBe(false);
    expect(() => scope.require()).toThrow(FiatFlowFailure);
  });

  it('ignores the account token', () => {
    const session = sessionWith();
    const scope = scopeOf(session);
    session.accountToken = 'token-2';
    expect(scope.isCurrent()).toBe(true);
  });

  it.each<[string, JsonObject, boolean]>([
    [
      'the same tenant, merchant and participant',
      { tenantId: 'tenant-m1', merchantId: 'm1', participantCode: 'P-m1' },
      true,
    ],
    ['no participant code', { tenantId: 'tenant-m1', merchantId: 'm1' }, true],
    ['a null participant code', { tenantId: 'tenant-m1', merchantId: 'm1', participantCode: null }, true],
    ['another participant', { tenantId: 'tenant-m1', merchantId: 'm1', participantCode: 'P-m2' }, false],
    ['another merchant', { tenantId: 'tenant-m1', merchantId: 'm2' }, false],
    ['a padded merchant id', { tenantId: 'tenant-m1', merchantId: ' m1' }, false],
    ['no tenant', { merchantId: 'm1' }, false],
  ])('owns a row with %s: %s', (_case, row, owned) => {
    expect(scopeOf(sessionWith()).owns(row)).toBe(owned);
  });

  it('gives a fresh provider envelope each time, in its key order', () => {
    const scope = scopeOf(sessionWith());
    const envelope = scope.providerEnvelope();
    expect(Object.entries(envelope)).toEqual([
      ['tenantId', 'tenant-m1'],
      ['merchantId', 'm1'],
      ['participantCode', 'P-m1'],
      ['environment', 'production'],
    ]);
    envelope.currencyCode = 'USD';
    expect(scope.providerEnvelope()).not.toHaveProperty('currencyCode');
  });
});
