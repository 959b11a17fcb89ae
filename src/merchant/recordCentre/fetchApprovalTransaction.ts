import { FormatError } from '../../api/FormatError';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';

export type ApprovalTransactionApi = Pick<PlatformApi, 'transaction'>;

/**
 * The transaction an approval asks to approve. The approval must be the scope's,
 * and the answer must be that transaction of the scope's merchant, pointing back
 * at this approval. An unusable subject id fails before anything is sent.
 */
export async function fetchApprovalTransaction(
  api: ApprovalTransactionApi,
  approval: JsonObject,
  scope: MerchantOperationScope,
): Promise<JsonObject> {
  const { tenantId, merchantId } = scope.membership;
  if (approval.tenantId !== tenantId || approval.merchantId !== merchantId) {
    throw new FormatError('Approval identity mismatch');
  }
  const subjectId = textForm(approval.subjectId);
  const transaction = await api.transaction(tenantId, merchantId, subjectId);
  const matches =
    textForm(transaction.id) === subjectId &&
    transaction.tenantId === tenantId &&
    transaction.merchantId === merchantId &&
    textForm(transaction.approvalRequestId) === textForm(approval.id);
  if (!matches) throw new FormatError('Approval transaction identity mismatch');
  return transaction;
}
