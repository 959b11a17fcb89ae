/*
 * Checks the deposit predicates against one fixed merchant context: which status pairs offer the
 * travel-rule form, and which rows count as the merchant's own. The two ownership rules part on a
 * row without a participant code, which is refused as a wallet but accepted as a deposit.
 */
import { describe, expect, it } from 'vitest';
import { MerchantContext } from '../../../api/MerchantContext';
import { isOwnDeposit, isOwnDepositWallet, offersTravelRule } from './depositRules';

const context = new MerchantContext({ tenantId: 't1', merchantId: 'm1', participantCode: 'P1' });
const own = { tenantId: 't1', merchantId: 'm1', participantCode: 'P1' };

describe('deposit rules', () => {
  it.each<[string, string | undefined, boolean]>([
    ['PENDING_TRAVEL_RULE', undefined, true],
    ['CONFIRMED', 'REQUIRED', true],
    ['CONFIRMED', 'SUBMITTED', true],
    ['TRAVEL_RULE_COMPLETED', 'NOT_REQUIRED', true],
    ['COMPLETED', 'REQUIRED', false],
    ['CONFIRMED', 'NOT_REQUIRED', false],
    ['KYT_FAILED', undefined, false],
  ])(
    'offers the travel-rule form for status %s with travel rule %s: %s',
    (platformStatus, travelRuleStatus, offered) => {
      // The spread leaves the key out altogether when no travel-rule status is given, so those
      // cases test an absent field.
      expect(offersTravelRule({ platformStatus, ...(travelRuleStatus ? { travelRuleStatus } : {}) })).toBe(offered);
    },
  );

  it('takes a deposit wallet only with the scope tenant, merchant and participant code all its own', () => {
    expect(isOwnDepositWallet(own, context)).toBe(true);
    // Each change spoils one field while the other two still match, so every comparison is proved
    // to matter by itself.
    for (const change of [
      { tenantId: 't2' },
      { merchantId: 'm2' },
      { participantCode: 'P2' },
      { participantCode: null },
    ]) {
      expect(isOwnDepositWallet({ ...own, ...change }, context)).toBe(false);
    }
    const { participantCode: _participantCode, ...unnamed } = own;
    expect(isOwnDepositWallet(unnamed, context)).toBe(false);
    expect(isOwnDepositWallet(own, undefined)).toBe(false);
  });

  it('takes a deposit of the scope, whose participant code, when named, is its own', () => {
    const { participantCode: _participantCode, ...unnamed } = own;
    // A null code counts as unnamed, just like a missing key; only a different code such as P2
    // rules the deposit out.
    expect([isOwnDeposit(unnamed, context), isOwnDeposit({ ...own, participantCode: null }, context)]).toEqual([
      true,
      true,
    ]);
    expect(isOwnDeposit({ ...own, participantCode: 'P2' }, context)).toBe(false);
    expect(isOwnDeposit({ ...own, merchantId: 'm2' }, context)).toBe(false);
  });
});
