// The wire form of a withdrawal address.
import type { SandboxBeneficiary } from '../../core/ledgerModel';
import { isoTime } from '../../core/wire';

export function beneficiaryJson(row: SandboxBeneficiary) {
  // The registration may be absent. Each field taken from it then falls back to a fixed value: an
  // empty description, PRIVATE_WALLET, an empty file list, and null for the rest, so the answer
  // keeps the same keys either way.
  const registration = row.registration;
  return {
    id: row.id,
    tenantId: row.tenantId,
    merchantId: row.merchantId,
    participantCode: row.participantCode,
    label: row.label,
    description: registration?.description ?? '',
    blockchain: row.blockchain,
    walletAddress: row.walletAddress,
    isOwner: row.isOwner,
    walletType: registration?.walletType ?? 'PRIVATE_WALLET',
    platformName: registration?.platformName ?? null,
    platformUserId: registration?.platformUserId ?? null,
    ownerType: registration?.ownerType ?? null,
    purposeOfPayment: registration?.purposeOfPayment ?? null,
    relationshipWithThirdParty: registration?.relationshipWithThirdParty ?? null,
    beneficiaryStatus: row.beneficiaryStatus,
    screeningStatus: row.screeningStatus,
    supportFiles: registration?.supportFiles ?? [],
    updatedAt: isoTime(row.updatedAt),
  };
}
