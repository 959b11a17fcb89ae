// The approval request an operator's money movement waits on.
import type { MerchantScope } from './access';
import type { SandboxApproval } from './ledgerModel';

/** A new pending approval of the scope's merchant, requested by the scope's account, for one subject. */
export function pendingApproval(
  scope: MerchantScope,
  id: string,
  subjectType: string,
  subjectId: string,
  now: number,
): SandboxApproval {
  const { tenantId, merchantId, participantCode } = scope.merchant;
  return {
    tenantId,
    merchantId,
    participantCode,
    id,
    status: 'pending',
    subjectType,
    subjectId,
    createdBy: scope.account.email,
    approvedBy: null,
    approvedAt: null,
    createdAt: now,
  };
}
