import { describe, expect, it } from 'vitest';
import { MerchantMembership } from '../../../api/MerchantMembership';
import { scopedFlags, scopedOutcome, type ScopedOutcome } from './scopedRule';

function membership(merchantStatus: string, status = 'ACTIVE'): MerchantMembership {
  return new MerchantMembership({
    tenantId: 't1',
    merchantId: 'm1',
    merchantCode: 'M1',
    legalName: 'Merchant One',
    merchantStatus,
    status,
    isDefault: false,
    participantCode: 'P1',
    merchantType: 'ENTERPRISE',
  });
}

const active = membership('ACTIVE');
const pending = membership('PENDING');
const activeMerchantInvitedMember = membership('ACTIVE', 'INVITED');

describe('scopedOutcome', () => {
  it.each<[string, boolean, MerchantMembership | undefined, Parameters<typeof scopedFlags>[0], ScopedOutcome]>([
    ['merchant needed in scope "all"', true, active, { requireMerchant: true }, 'merchantPicker'],
    ['merchant needed, picker wins over activation', true, undefined, { requireMerchant: true }, 'merchantPicker'],
    ['merchant needed and chosen', false, active, { requireMerchant: true }, 'screen'],
    ['active merchant in scope "all"', true, active, {}, 'screen'],
    ['inactive merchant', false, pending, {}, 'activationNotice'],
    ['no current membership', true, undefined, {}, 'activationNotice'],
    ['inactive merchant allowed', false, pending, { requireActive: false }, 'screen'],
    ['no membership allowed', true, undefined, { requireActive: false }, 'screen'],
    ['merchant status decides, not the membership status', false, activeMerchantInvitedMember, {}, 'screen'],
    ['lower-case status is not active', false, membership('active'), {}, 'activationNotice'],
  ])('%s', (_name, isAllMerchants, currentMembership, flags, outcome) => {
    expect(scopedOutcome({ isAllMerchants, currentMembership }, scopedFlags(flags))).toBe(outcome);
  });
});
