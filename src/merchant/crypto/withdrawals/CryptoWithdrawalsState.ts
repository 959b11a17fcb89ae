import type { JsonObject } from '../../../api/json';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { uniqueReference } from '../../core/money/uniqueReference';
import { CryptoOperationState, type CryptoOperationSession } from '../state/CryptoOperationState';
import type { CryptoPager } from '../state/CryptoPager';
import { ForeignAnswerError } from '../state/ForeignAnswerError';
import { CryptoWithdrawalChoices } from './CryptoWithdrawalChoices';
import { CryptoWithdrawalCreate, type WithdrawalConfirmation } from './CryptoWithdrawalCreate';
import type { CryptoWithdrawalFlowHost, CryptoWithdrawalsApi } from './CryptoWithdrawalFlowHost';
import { CryptoWithdrawalForm, type WithdrawalRequestBody, type WithdrawalTextField } from './CryptoWithdrawalForm';
import { CryptoWithdrawalHistory } from './CryptoWithdrawalHistory';
import { CryptoWithdrawalQuote } from './CryptoWithdrawalQuote';

export type CryptoWithdrawalsSession = CryptoOperationSession;

export interface CryptoWithdrawalsOptions {
  /** Asks Cancel/Confirm; true only when confirmed while the scope still holds. */
  /** Asked with the screen's shown test, so a confirmation for a closed screen does not count. */
  readonly confirmCreate: (confirmation: WithdrawalConfirmation, isCallerShown: () => boolean) => Promise<boolean>;
  readonly confirmSubmit: (row: JsonObject, isCallerShown: () => boolean) => Promise<boolean>;
  readonly language?: () => AppLanguage;
  readonly now?: () => number;
  readonly reference?: (prefix: string) => string;
}

/**
 * The crypto withdrawal screen: the choices (addresses and crypto balances),
 * the request form, the reviewed quote and its create, and the history with
 * the approved submission. Each flow is its own object; this state loads what
 * they show and runs their actions one at a time.
 */
export class CryptoWithdrawalsState extends CryptoOperationState<CryptoWithdrawalsApi> {
  private readonly _choices: CryptoWithdrawalChoices;
  private readonly _form: CryptoWithdrawalForm;
  private readonly _quote: CryptoWithdrawalQuote;
  private readonly _create: CryptoWithdrawalCreate;
  private readonly _history: CryptoWithdrawalHistory;
  private readonly _options: CryptoWithdrawalsOptions;

  constructor(session: CryptoWithdrawalsSession, api: CryptoWithdrawalsApi, options: CryptoWithdrawalsOptions) {
    super(session, api, options.language);
    this._options = options;
    const newReference = options.reference ?? ((prefix: string) => uniqueReference(prefix));
    const host: CryptoWithdrawalFlowHost = {
      api,
      session,
      language: this.language,
      isCurrent: (scope) => this.isCryptoCurrent(scope),
      requireCurrent: (scope) => this.requireCurrent(scope),
      requireOwned: (scope, answer) => {
        if (!scope.owns(answer)) throw new ForeignAnswerError(this.language.current);
      },
      showMessage: (message) => this.showMessage(message),
      redraw: () => this.notifyListeners(),
    };
    this._choices = new CryptoWithdrawalChoices(host, () => this._quote.drop());
    this._form = new CryptoWithdrawalForm(host, this._choices, () => newReference('withdrawal'));
    this._quote = new CryptoWithdrawalQuote(host, this._choices, options.now ?? Date.now);
    this._create = new CryptoWithdrawalCreate(host, this._choices, this._form, this._quote);
    this._history = new CryptoWithdrawalHistory(host);
  }

  get loadingChoices(): boolean {
    return this._choices.loading;
  }

  /** The failure of the last choices load; the addresses and currencies read before stay. */
  get choicesError(): unknown {
    return this._choices.error;
  }

  /** The choices were read and offer no address or no currency; a failed read tells nothing of them. */
  get choicesEmpty(): boolean {
    return this._choices.empty;
  }

  get beneficiaries(): readonly JsonObject[] {
    return this._choices.beneficiaries;
  }

  get currencies(): readonly string[] {
    return this._choices.currencies;
  }

  get selectedBeneficiaryId(): string | undefined {
    return this._choices.selectedBeneficiaryId;
  }

  get selectedBeneficiary(): JsonObject | undefined {
    return this._choices.selectedBeneficiary;
  }

  get isOwnAddress(): boolean {
    return this._form.isOwnAddress;
  }

  get selectedCurrency(): string | undefined {
    return this._choices.selectedCurrency;
  }

  get selectedScale(): number {
    return this._choices.selectedScale;
  }

  get inputs(): Readonly<Record<WithdrawalTextField, string>> {
    return this._form.inputs;
  }

  get purpose(): number {
    return this._form.purpose;
  }

  get relationship(): number {
    return this._form.relationship;
  }

  get quote(): JsonObject | undefined {
    return this._quote.quote;
  }

  get history(): CryptoPager {
    return this._history.pager;
  }

  get statusFilter(): string {
    return this._history.statusFilter;
  }

  approvalStatusOf(row: JsonObject): string | undefined {
    return this._history.approvalStatusOf(row);
  }

  /** The submission the row offers: "SubmitApproved", "RetryPending", or none. Approval statuses come in either case. */
  submissionOf(row: JsonObject): 'SubmitApproved' | 'RetryPending' | undefined {
    return this._history.submissionOf(row);
  }

  /** A review was asked: the fields show their messages. */
  get validated(): boolean {
    return this._form.validated;
  }

  /** The check of a text field of the form as it stands: undefined when it passes, else its message. */
  fieldError(field: WithdrawalTextField): string | undefined {
    return this._form.fieldError(field);
  }

  get canReview(): boolean {
    return (
      !this.busy &&
      !this._choices.loading &&
      this._choices.selectedBeneficiary !== undefined &&
      this._choices.selectedCurrency !== undefined
    );
  }

  /** Drawn-time test of the create button. */
  get canCreate(): boolean {
    return !this.busy && this._quote.quote?.canCreate === true && this.isQuoteFresh();
  }

  isQuoteFresh(quote?: JsonObject): boolean {
    return this._quote.isFresh(quote);
  }

  setInput(field: WithdrawalTextField, text: string): void {
    if (this.busy) return;
    this._form.setInput(field, text);
    this.invalidate();
  }

  selectBeneficiary(id: string): void {
    if (this.busy || !this._choices.selectBeneficiary(id)) return;
    this.invalidate();
  }

  selectCurrency(code: string): void {
    if (this.busy || !this._choices.selectCurrency(code)) return;
    this.invalidate();
  }

  selectPurpose(purpose: number): void {
    if (this.busy) return;
    this._form.selectPurpose(purpose);
    this.invalidate();
  }

  selectRelationship(relationship: number): void {
    if (this.busy) return;
    this._form.selectRelationship(relationship);
    this.invalidate();
  }

  selectStatusFilter(status: string): void {
    this._history.filterBy(status);
    this.notifyListeners();
    void this.loadHistory();
  }

  /** A moved caret or selection in an input drops the review as typing does. */
  caretMoved(): void {
    if (this._quote.quote !== undefined) this.invalidate();
  }

  /** Drops the reviewed quote. */
  invalidate(): void {
    this._quote.drop();
    this.notifyListeners();
  }

  /** The request body of the form; fails with a message when something is missing. */
  buildRequest(): WithdrawalRequestBody {
    return this._form.buildRequest();
  }

  /** Checks the form, then asks a quote for it. Never fails: a failure is shown as a short message. */
  async review(): Promise<void> {
    if (this.busy) return;
    const valid = this._form.validate();
    this.notifyListeners();
    if (!valid) return;
    await this.runCrypto(async (scope) => {
      this.invalidate();
      await this._quote.review(scope, this._form.buildRequest());
    });
  }

  /** Confirms and creates the withdrawal from the reviewed quote. Never fails. */
  async create(): Promise<void> {
    const scope = this.scope;
    if (this.busy || scope === undefined) return;
    const draft = this._create.draft();
    if (draft === undefined) return;
    const confirmed = await this._options.confirmCreate(draft.confirmation, () => this.shown);
    // A confirmation given for one merchant never acts for the next one.
    if (!confirmed || this.scope !== scope || !this.isCryptoCurrent(scope)) return;
    await this.runCrypto(async (current) => {
      await this._create.send(current, draft);
      await this.loadHistory();
      await this.loadChoices();
    });
  }

  /** Pull to refresh: the choices, then the first history page; also while an action runs. Never fails. */
  readonly refresh = async (): Promise<void> => {
    await this.loadChoices();
    await this.loadHistory();
  };

  /** Submits an approved withdrawal, or retries a submission waiting for its confirmation. Never fails. */
  async submitApproved(row: JsonObject): Promise<void> {
    const ids = this._history.submissionIds(row);
    const scope = this.scope;
    if (this.busy || scope === undefined || ids === undefined) return;
    const confirmed = await this._options.confirmSubmit(row, () => this.shown);
    if (!confirmed || this.scope !== scope || !this.isCryptoCurrent(scope)) return;
    await this.runCrypto((current) => this._history.submit(current, row, ids));
  }

  /** The first history page, or the next one with more 1. */
  readonly loadHistory = async (more = 0): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined) return;
    await this._history.load(scope, more);
  };

  /**
   * Loads the addresses and currencies again, whether or not an action runs; a failure is kept as the
   * choices' error. Never fails.
   */
  readonly loadChoices = async (): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined) return;
    await this._choices.load(scope);
  };

  protected async load(): Promise<void> {
    await Promise.all([this.loadChoices(), this.loadHistory()]);
  }

  protected clearScopeData(): void {
    this._choices.clear();
    this._quote.drop();
    this._history.clear();
  }
}
