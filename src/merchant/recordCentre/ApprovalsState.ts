import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import type { OperationStateSession } from '../core/scope/operationScreenRules';
import { ownsRow } from '../core/scope/ownsRow';
import { awaitsTransaction, isPendingApproval } from './approvalRules';
import { fetchApprovalTransaction } from './fetchApprovalTransaction';
import { RecordPageState } from '../core/loaders/RecordPageState';
import { recordListRules } from '../core/loaders/recordListRules';

export type ApprovalsApi = Pick<PlatformApi, 'approvalsPage' | 'transaction' | 'decideApproval'>;

/** The approve or reject question of the confirmation dialog. */
export interface ApprovalDecision {
  readonly approval: JsonObject;
  readonly id: string;
  readonly approve: boolean;
}

/** A decision that went through; a new serial each time. */
export interface ApprovalDecisionNotice {
  readonly approved: boolean;
  readonly serial: number;
}

const transactionWorkers = 4;

/**
 * The merchant's approval requests, 20 a page, each with the transaction it asks
 * to approve, read by four workers sharing one queue. A pending request is
 * approved or rejected after a confirmation; a merchant change or sign-out closes
 * the confirmation unanswered.
 */
export class ApprovalsState extends RecordPageState<ApprovalsApi> {
  private _transactions: ReadonlyMap<string, JsonObject> = new Map();
  private _awaiting: ReadonlySet<string> = new Set();
  private _unavailable: ReadonlySet<string> = new Set();
  private _decision: ApprovalDecision | undefined;
  private _notice: ApprovalDecisionNotice | undefined;

  constructor(session: OperationStateSession, api: ApprovalsApi) {
    super(session, api, recordListRules);
  }

  transactionOf(id: string): JsonObject | undefined {
    return this._transactions.get(id);
  }

  isAwaiting(id: string): boolean {
    return this._awaiting.has(id);
  }

  isUnavailable(id: string): boolean {
    return this._unavailable.has(id);
  }

  /** The next page waits until every transaction of this page was read. */
  override get mayLoadMore(): boolean {
    return super.mayLoadMore && this._awaiting.size === 0;
  }

  get decision(): ApprovalDecision | undefined {
    return this._decision;
  }

  get notice(): ApprovalDecisionNotice | undefined {
    return this._notice;
  }

  /** Whether a pending row's Approve and Reject controls are enabled. */
  mayDecide(approval: JsonObject): boolean {
    return this.scope !== undefined && !this.busy && textForm(approval.id) !== '' && isPendingApproval(approval);
  }

  protected fetchPage(scope: MerchantOperationScope, cursor: string | undefined): Promise<PlatformPage<JsonObject>> {
    const { tenantId, merchantId } = scope.membership;
    return this.api.approvalsPage(tenantId, merchantId, cursor);
  }

  /** Another merchant's approvals are left out without a word. */
  protected readonly foreignRows = 'drop';

  /** Approvals are matched on tenant and merchant alone. */
  protected override isOwnRow(scope: MerchantOperationScope, row: JsonObject): boolean {
    const { tenantId, merchantId } = scope.membership;
    return ownsRow({ tenantId, merchantId }, row);
  }

  /** A first page forgets the transactions read so far; every page awaits its own. */
  protected override async pageApplied(
    scope: MerchantOperationScope,
    kept: readonly JsonObject[],
    append: boolean,
    revision: number,
  ): Promise<void> {
    if (!append) {
      this._transactions = new Map();
      this._unavailable = new Set();
    }
    const queue = kept.filter(awaitsTransaction);
    this._awaiting = new Set(queue.map((row) => textForm(row.id)));
    this.notifyListeners();
    await this._loadTransactions(queue, scope, revision);
  }

  protected override clearScopeData(): void {
    super.clearScopeData();
    this._transactions = new Map();
    this._awaiting = new Set();
    this._unavailable = new Set();
    this._decision = undefined;
  }

  /** Opens the confirmation for a pending approval. */
  requestDecision(approval: JsonObject, approve: boolean): void {
    if (!this.mayDecide(approval) || this._decision !== undefined) return;
    this._decision = { approval, id: textForm(approval.id), approve };
    this.notifyListeners();
  }

  cancelDecision(): void {
    if (this._decision === undefined) return;
    this._decision = undefined;
    this.notifyListeners();
  }

  /** Sends the confirmed decision once, then shows its outcome and reloads the list keeping its rows. */
  async confirmDecision(): Promise<void> {
    const decision = this._decision;
    const scope = this.scope;
    if (decision === undefined || scope === undefined) return;
    this._decision = undefined;
    let decided = false;
    await this.runOperation(async (operationScope) => {
      const { tenantId, merchantId } = operationScope.membership;
      await this.api.decideApproval(tenantId, merchantId, decision.id, decision.approve);
      decided = true;
    });
    if (!decided || !this.isCurrent(scope)) return;
    this._notice = { approved: decision.approve, serial: (this._notice?.serial ?? 0) + 1 };
    await this.reload();
  }

  dismissNotice(): void {
    if (this._notice === undefined) return;
    this._notice = undefined;
    this.notifyListeners();
  }

  /** Four workers take the approvals one after another from one shared index. */
  private async _loadTransactions(
    queue: readonly JsonObject[],
    scope: MerchantOperationScope,
    revision: number,
  ): Promise<void> {
    let next = 0;
    const worker = async (): Promise<void> => {
      while (this.isCurrentRevision(scope, revision) && next < queue.length) {
        const approval = queue[next] as JsonObject;
        next += 1;
        const id = textForm(approval.id);
        let transaction: JsonObject | undefined;
        try {
          transaction = await fetchApprovalTransaction(this.api, approval, scope);
        } catch {
          transaction = undefined;
        }
        if (!this.isCurrentRevision(scope, revision)) return;
        if (transaction === undefined) this._unavailable = new Set([...this._unavailable, id]);
        else this._transactions = new Map([...this._transactions, [id, transaction]]);
        const awaiting = new Set(this._awaiting);
        awaiting.delete(id);
        this._awaiting = awaiting;
        this.notifyListeners();
      }
    };
    await Promise.all(Array.from({ length: transactionWorkers }, worker));
  }
}
