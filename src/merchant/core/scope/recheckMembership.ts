import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';

export type MembershipRecheckApi = Pick<PlatformApi, 'accountContext'>;

/**
 * Re-reads the operator's memberships with the token, without applying them to
 * the session: true while the scope stays current and the merchant is still an
 * active membership, with the same tenant and participant, of an active merchant.
 */
export async function recheckMembership(
  api: MembershipRecheckApi,
  accountToken: string | undefined,
  membership: MerchantMembership,
  isCurrent: () => boolean,
): Promise<boolean> {
  const fresh = await api.accountContext({ accountToken });
  if (!isCurrent()) return false;
  const { tenantId, merchantId, participantCode } = membership;
  return fresh.activeMemberships.some(
    (candidate) =>
      candidate.tenantId === tenantId &&
      candidate.merchantId === merchantId &&
      candidate.participantCode === participantCode &&
      candidate.merchantStatus === 'ACTIVE',
  );
}
