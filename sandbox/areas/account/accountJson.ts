// The account and membership objects as the platform sends them.
import type { JsonObject } from '../../core/wireJson';
import type { SandboxAccount, SandboxMembership, SandboxMerchant } from '../../core/model';
import type { SandboxState } from '../../core/state';
import { isoTime } from '../../core/wire';

/**
 * Fields are picked one by one, so the stored password hash does not travel with the account.
 */
export function accountJson(account: SandboxAccount): JsonObject {
  return { id: account.id, email: account.email, createdAt: isoTime(account.createdAt) };
}

/**
 * Merges two records: `status`, `isDefault` and `role` describe the membership, the rest the
 * merchant. The caller must pass the merchant that the membership refers to, as nothing here
 * compares their ids.
 */
export function membershipJson(membership: SandboxMembership, merchant: SandboxMerchant): JsonObject {
  return {
    membershipId: membership.membershipId,
    tenantId: merchant.tenantId,
    merchantId: merchant.merchantId,
    merchantCode: merchant.merchantCode,
    legalName: merchant.legalName,
    merchantStatus: merchant.merchantStatus,
    status: membership.status,
    isDefault: membership.isDefault,
    role: membership.role,
    participantCode: merchant.participantCode,
    merchantType: merchant.merchantType,
    onboardingProgress: merchant.onboardingProgress,
  };
}

/** GET /api/merchant/account/context: the account and every membership, in order. */
export function accountContextJson(state: SandboxState, account: SandboxAccount): JsonObject {
  // A membership whose merchant is not in the state is left out: three memberships with one
  // unknown merchant give two entries, still in their order. An account without memberships gives
  // an empty array.
  const memberships = account.memberships.flatMap((membership) => {
    const merchant = state.merchants.get(membership.merchantId);
    return merchant ? [membershipJson(membership, merchant)] : [];
  });
  return { account: accountJson(account), memberships };
}
