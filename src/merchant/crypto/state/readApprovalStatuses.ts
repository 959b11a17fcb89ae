import { optionalTextForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { usableId } from '../../../api/usableId';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';

export interface ApprovalStatusWalk {
  readonly api: Pick<PlatformApi, 'approval'>;
  readonly scope: MerchantOperationScope;
  readonly rows: readonly JsonObject[];
  /** Filled in by approval id; a failed read removes its id. */
  readonly statuses: Map<string, string>;
  /** The screen's staleness test; the walk stops once it fails. */
  readonly isCurrent: () => boolean;
  readonly onChanged: () => void;
}

/** Reads the approval of each row that names one, one after another, and keeps its status. */
export async function readApprovalStatuses({
  api,
  scope,
  rows,
  statuses,
  isCurrent,
  onChanged,
}: ApprovalStatusWalk): Promise<void> {
  for (const row of [...rows]) {
    const approvalId = usableId(row.approvalId);
    if (approvalId === undefined) continue;
    try {
      const approval = await api.approval(approvalId, scope.scopeQuery());
      if (!isCurrent()) return;
      statuses.set(approvalId, optionalTextForm(approval.status) ?? '');
    } catch {
      if (!isCurrent()) return;
      statuses.delete(approvalId);
    }
    onChanged();
  }
}
