import { isAnswerLost } from '../../../api/answerLost';
import { textForm, type JsonObject } from '../../../api/json';
import { usableId } from '../../../api/usableId';
import { submissionTaken } from '../../core/records/submissionTaken';
import { displayText } from '../../core/text/displayText';
import { LatestAnswer } from '../../core/scope/LatestAnswer';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import type { FiatScope } from '../shared/FiatScope';
import type { BankPaymentFlowHost } from './BankPaymentFlowHost';
import { checkBankPaymentGate } from './checkFiatRolloutGate';

const pendingApproval = 'PENDING_APPROVAL';

function scopeQuery(scope: FiatScope): { tenantId: string; merchantId: string } {
  const { tenantId, merchantId } = scope.membership;
  return { tenantId, merchantId };
}

/**
 * The merchant's bank payments, the one shown in the detail with its approval,
 * and the submission of an approved payment. Reads of one payment overlap; only
 * the latest one is shown.
 */
export class BankPaymentHistory {
  private _history: JsonObject[] = [];
  private _selected: JsonObject | undefined;
  private _approval: JsonObject | undefined;
  /** The payment whose last submission lost its answer: the platform may have taken it. */
  private _lostSubmission: string | undefined;
  private readonly _latest = new LatestAnswer();
  private readonly _host: BankPaymentFlowHost;

  constructor(host: BankPaymentFlowHost) {
    this._host = host;
  }

  get history(): readonly JsonObject[] {
    return this._history;
  }

  get selected(): JsonObject | undefined {
    return this._selected;
  }

  get approval(): JsonObject | undefined {
    return this._approval;
  }

  /** The shown payment waits for an approval that was given. */
  get approved(): boolean {
    return this._selected?.status === pendingApproval && this._approval?.status === 'approved';
  }

  /** Takes the history of a load. */
  read(history: JsonObject[]): void {
    this._history = history;
  }

  /** Shows `payment` in the detail and at the head of the history. */
  putOnTop(payment: JsonObject): void {
    this._selected = payment;
    this._history = [payment, ...this._history.filter((row) => usableId(row.id) !== usableId(payment.id))];
  }

  /** Reads one payment and its approval into the detail; the history's rows with its id are replaced. */
  async load(scope: FiatScope, id: string): Promise<void> {
    const token = this._latest.next();
    const stillAsked = () => this._host.isCurrent(scope) && token.isLatest();
    const paymentId = usableId(id);
    if (paymentId === undefined) throw new FiatFlowFailure('scope');
    const api = this._host.api;
    const query = scopeQuery(scope);
    const payment = await scope.getJson(() => api.fiatWithdrawal(paymentId, query));
    if (!stillAsked()) return;
    if (!scope.owns(payment) || usableId(payment.id) !== paymentId) throw new FiatFlowFailure('scope');
    let approval: JsonObject | undefined;
    const approvalId = typeof payment.approvalId === 'string' ? usableId(payment.approvalId) : undefined;
    if (approvalId !== undefined) {
      approval = await scope.getJson(() => api.approval(approvalId, query));
      if (!stillAsked()) return;
      if (!scope.owns(approval) || textForm(approval.id) !== approvalId) throw new FiatFlowFailure('scope');
    }
    this._selected = payment;
    this._approval = approval;
    this._history = this._history.map((row) => (usableId(row.id) === paymentId ? payment : row));
    this._host.redraw();
  }

  /**
   * Submits `shown` once its approval was given, after reading both again. After
   * a submission whose answer was lost, the payment is read first and shown when
   * the platform took that submission.
   */
  async submit(scope: FiatScope, shown: JsonObject): Promise<void> {
    const api = this._host.api;
    const id = usableId(shown.id);
    const approvalId = usableId(shown.approvalId);
    if (id === undefined || approvalId === undefined) throw new FiatFlowFailure('approval');
    const query = scopeQuery(scope);
    if (this._lostSubmission === id) {
      const read = await scope.getJson(() => api.fiatWithdrawal(id, query));
      scope.require({ mutation: true });
      const samePayment = scope.owns(read) && usableId(read.id) === id && usableId(read.approvalId) === approvalId;
      if (samePayment && submissionTaken(read.status)) return this._showSubmitted(scope, read);
    }
    await checkBankPaymentGate(scope, api, displayText(shown, 'currencyCode'));
    const fresh = await scope.getJson(() => api.fiatWithdrawal(id, query));
    scope.require({ mutation: true });
    const samePayment = scope.owns(fresh) && usableId(fresh.id) === id;
    if (!samePayment || fresh.status !== pendingApproval || usableId(fresh.approvalId) !== approvalId) {
      throw new FiatFlowFailure('approval');
    }
    const approval = await scope.getJson(() => api.approval(approvalId, query));
    scope.require({ mutation: true });
    if (!scope.owns(approval) || textForm(approval.id) !== approvalId || approval.status !== 'approved') {
      throw new FiatFlowFailure('approval');
    }
    const freshId = usableId(fresh.id);
    if (freshId === undefined) throw new FiatFlowFailure('approval');
    const answer = await scope
      .send(() => api.submitFiatWithdrawal(freshId, { ...query, approvalId }))
      .catch((failure: unknown) => {
        this._lostSubmission = isAnswerLost(failure) ? freshId : undefined;
        throw failure;
      });
    this._lostSubmission = undefined;
    if (!this._host.isCurrent(scope)) return;
    this._showSubmitted(scope, this._host.ownAnswer(scope, answer));
  }

  /** Forgets everything of the previous scope. */
  clear(): void {
    this._history = [];
    this._selected = undefined;
    this._approval = undefined;
    this._lostSubmission = undefined;
    this._latest.drop();
  }

  private _showSubmitted(scope: FiatScope, submitted: JsonObject): void {
    if (!this._host.isCurrent(scope)) return;
    this._lostSubmission = undefined;
    this.putOnTop(submitted);
  }
}
