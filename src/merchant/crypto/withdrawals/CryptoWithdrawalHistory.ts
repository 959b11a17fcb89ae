import { isAnswerLost } from '../../../api/answerLost';
import { optionalTextForm, textForm, type JsonObject } from '../../../api/json';
import { jsonEqual } from '../../../api/jsonEqual';
import { usableId } from '../../../api/usableId';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import { cryptoScopeBody } from '../state/cryptoScopeMaps';
import { CryptoPager } from '../state/CryptoPager';
import { CryptoStateError } from '../state/CryptoStateError';
import { ensureCryptoRolloutAllowed } from '../state/ensureCryptoRolloutAllowed';
import { readApprovalStatuses } from '../state/readApprovalStatuses';
import type { CryptoWithdrawalFlowHost } from './CryptoWithdrawalFlowHost';

/** The ids an approved submission of a row is sent with. */
export interface SubmissionIds {
  readonly id: string;
  readonly approvalId: string;
}

const submittableStatuses: ReadonlySet<string> = new Set(['PENDING_APPROVAL', 'SUBMISSION_PENDING_CONFIRMATION']);
/** Where a submission the platform took leads. */
const submittedStatuses: ReadonlySet<string> = new Set([
  'SUBMITTED',
  'WALLET_SCREENING_PASSED',
  'WALLET_SCREENING_FAILED',
  'COMPLETED',
]);

/**
 * The withdrawal history, read page by page under the status filter, with the
 * approval status of each listed row, and the approved submission of a row.
 * The pager keeps only its newest load.
 */
export class CryptoWithdrawalHistory {
  private _pager = new CryptoPager();
  private _statusFilter = '';
  private readonly _approvalStatuses = new Map<string, string>();
  /** The withdrawal whose last submission lost its answer: the platform may have taken it. */
  private _lostSubmission: string | undefined;
  private readonly _host: CryptoWithdrawalFlowHost;

  constructor(host: CryptoWithdrawalFlowHost) {
    this._host = host;
  }

  get pager(): CryptoPager {
    return this._pager;
  }

  get statusFilter(): string {
    return this._statusFilter;
  }

  /** The status the next loads list; "" lists every status. */
  filterBy(status: string): void {
    this._statusFilter = status;
  }

  approvalStatusOf(row: JsonObject): string | undefined {
    const id = usableId(row.approvalId);
    return id === undefined ? undefined : this._approvalStatuses.get(id);
  }

  /** The submission the row offers: "SubmitApproved", "RetryPending", or none. Approval statuses come in either case. */
  submissionOf(row: JsonObject): 'SubmitApproved' | 'RetryPending' | undefined {
    if (this.approvalStatusOf(row)?.toLowerCase() !== 'approved' || usableId(row.id) === undefined) return undefined;
    const status = row.platformStatus;
    if (status === 'SUBMISSION_PENDING_CONFIRMATION') return 'RetryPending';
    return status === 'PENDING_APPROVAL' ? 'SubmitApproved' : undefined;
  }

  /** The ids a submission of the row needs; undefined when it lacks one. */
  submissionIds(row: JsonObject): SubmissionIds | undefined {
    const id = usableId(row.id);
    const approvalId = usableId(row.approvalId);
    return id === undefined || approvalId === undefined ? undefined : { id, approvalId };
  }

  /** The first page, or the next one with more 1, then the approval statuses of every listed row. Never fails. */
  async load(scope: MerchantOperationScope, more = 0): Promise<void> {
    const { api, session } = this._host;
    const isCurrent = () => this._host.isCurrent(scope);
    const onChanged = () => this._host.redraw();
    await this._pager.load({
      session,
      fetchPage: (query) => api.cryptoWithdrawalsPage(query),
      onChanged,
      isCurrent,
      more,
      query: this._statusFilter === '' ? {} : { status: this._statusFilter },
    });
    if (!isCurrent()) return;
    await readApprovalStatuses({
      api,
      scope,
      rows: this._pager.items,
      statuses: this._approvalStatuses,
      isCurrent,
      onChanged,
    });
  }

  /**
   * Submits the approved withdrawal of `row` after reading it and its approval
   * again; the submission whose answer was lost, when it went through, is shown,
   * not sent again. The history is read again after it.
   */
  async submit(scope: MerchantOperationScope, row: JsonObject, { id, approvalId }: SubmissionIds): Promise<void> {
    const host = this._host;
    const query = scope.scopeQuery();
    const detail = await host.api.cryptoWithdrawal(id, query);
    host.requireCurrent(scope);
    const context = host.session.merchantContext;
    const sameWithdrawal =
      detail.id === id &&
      context !== undefined &&
      detail.tenantId === context.tenantId &&
      detail.merchantId === context.merchantId &&
      detail.participantCode === context.participantCode &&
      ['currencyCode', 'currencyScale', 'amountMinor'].every((key) => jsonEqual(detail[key], row[key])) &&
      detail.approvalId === approvalId;
    const status = typeof detail.platformStatus === 'string' ? detail.platformStatus : '';
    if (sameWithdrawal && this._lostSubmission === id && submittedStatuses.has(status)) {
      this._lostSubmission = undefined;
      host.showMessage(status);
      await this.load(scope);
      return;
    }
    if (!sameWithdrawal || !submittableStatuses.has(status)) {
      throw new CryptoStateError(host.language.text('QuoteStale'));
    }
    const approval = await host.api.approval(approvalId, query);
    host.requireCurrent(scope);
    if (textForm(approval.status).toLowerCase() !== 'approved')
      throw new CryptoStateError(host.language.text('Blocked'));
    await ensureCryptoRolloutAllowed(host.api, host.session, scope.generation, 'CRYPTO_WITHDRAWAL_CREATE', {
      currency: textForm(detail.currencyCode),
      funds: true,
    });
    const answer = await host.api
      .submitCryptoWithdrawal(id, { ...cryptoScopeBody(host.session), approvalId })
      .catch((failure: unknown) => {
        this._lostSubmission = isAnswerLost(failure) ? id : undefined;
        throw failure;
      });
    this._lostSubmission = undefined;
    host.requireCurrent(scope);
    // A submission answered for another merchant was taken all the same: the history shows what the platform did.
    if (!scope.owns(answer)) await this.load(scope);
    host.requireOwned(scope, answer);
    host.showMessage(optionalTextForm(answer.platformStatus) ?? '—');
    await this.load(scope);
  }

  clear(): void {
    this._lostSubmission = undefined;
    this._pager = new CryptoPager();
    this._approvalStatuses.clear();
  }
}
