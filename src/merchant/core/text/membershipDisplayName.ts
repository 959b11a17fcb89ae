import type { MerchantMembership } from '../../../api/MerchantMembership';

/** How a membership is listed: its legal name, or its merchant code when the legal name is empty. */
export function membershipDisplayName(membership: Pick<MerchantMembership, 'legalName' | 'merchantCode'>): string {
  return membership.legalName !== '' ? membership.legalName : membership.merchantCode;
}
