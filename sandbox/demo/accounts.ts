// Demo operator accounts; all share the demo password.
import type { SandboxMembership, SandboxMerchant, SeedAccount, SeedSettings } from '../core/model';
import { dormantTraders, harbourTrading, lumenStudio, meiChenDesign, northwindGoods } from './merchants';

/** Accounts besides the demo operator, for screens that need other membership shapes. */
export const demoAccountEmails = {
  singleMerchant: 'solo@example.com',
  noMembership: 'newcomer@example.com',
  inactiveMerchant: 'dormant@example.com',
} as const;

const day = 24 * 60 * 60 * 1000;

function membership(id: string, merchant: SandboxMerchant, role: string, isDefault: boolean): SandboxMembership {
  return {
    membershipId: id,
    tenantId: merchant.tenantId,
    merchantId: merchant.merchantId,
    role,
    status: 'ACTIVE',
    isDefault,
  };
}

export function demoAccounts({ demoEmail, demoPassword, now }: SeedSettings): SeedAccount[] {
  const account = (id: string, email: string, memberships: SandboxMembership[]): SeedAccount => ({
    id,
    email,
    password: demoPassword,
    createdAt: now - 90 * day,
    memberships,
    demandsSecurityCheck: false,
  });
  return [
    // The default merchant is not the first one, so "default, else first" is visible.
    account('830000000000000001', demoEmail, [
      membership('840000000000000011', lumenStudio, 'ADMIN', false),
      membership('840000000000000012', harbourTrading, 'OWNER', true),
      membership('840000000000000013', northwindGoods, 'OWNER', false),
    ]),
    account('830000000000000002', demoAccountEmails.singleMerchant, [
      membership('840000000000000021', meiChenDesign, 'OWNER', true),
    ]),
    account('830000000000000003', demoAccountEmails.noMembership, []),
    account('830000000000000004', demoAccountEmails.inactiveMerchant, [
      membership('840000000000000041', dormantTraders, 'OWNER', true),
      // An invitation not yet accepted: listed, but not an active membership.
      { ...membership('840000000000000042', meiChenDesign, 'VIEWER', false), status: 'INVITED' },
    ]),
  ];
}
