import type { JsonObject } from '../../../api/json';
import { usableId } from '../../../api/usableId';
import type { AppLanguage, AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { catalogueFor } from '../../../l10n/catalogueFor';
import type { BilingualChooser } from '../../../ui/failureMessage';
import { formatRowAmount } from '../../core/money/moneyDisplay';
import { uniqueReference } from '../../core/money/uniqueReference';
import type { MerchantUploadedFile } from '../../core/upload/MerchantUploadedFile';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import type { FiatReview } from '../shared/FiatReview';
import type { FiatDetail } from '../shared/FiatDetail';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import type { FiatFormValues } from '../forms/FiatFormValues';
import type { FiatScope } from '../shared/FiatScope';
import { fiatScreenRules, type FiatScopedSession } from '../shared/fiatScreenRules';
import { loadAllFiatPages } from '../shared/loadAllFiatPages';
import type { SwiftChargingCode } from './buildWithdrawalPayload';
import { BankPaymentCreate } from './BankPaymentCreate';
import type { BankPaymentApi, BankPaymentFlowHost } from './BankPaymentFlowHost';
import { BankPaymentForm, type BankPaymentTextKey, type UploadSlot } from './BankPaymentForm';
import { BankPaymentGate } from './BankPaymentGate';
import { BankPaymentHistory } from './BankPaymentHistory';
import { BankPaymentQuote } from './BankPaymentQuote';

export interface BankPaymentOptions {
  readonly language: () => AppLanguage;
  /** The payment the route names; the screen then shows no creation form. */
  readonly withdrawalId?: string;
  /** The route's currency. */
  readonly currency?: string;
  readonly review: FiatReview;
  readonly now?: () => number;
  readonly reference?: (prefix: string) => string;
}

/**
 * The bank payment screen: the creation form, its fee estimate (redrawn every
 * second while held), the rollout gate, the reviewed create, and the history
 * with one payment, its approval and its submission. Each flow is its own
 * object; this state loads what they show and runs their actions one at a time.
 */
export class BankPaymentState extends ScopedScreenState<BankPaymentApi, FiatScope, FiatScopedSession> {
  private readonly _form: BankPaymentForm;
  private readonly _quote: BankPaymentQuote;
  private readonly _gate: BankPaymentGate;
  private readonly _history: BankPaymentHistory;
  private readonly _create: BankPaymentCreate;
  private readonly _options: BankPaymentOptions;

  constructor(session: FiatScopedSession, api: BankPaymentApi, options: BankPaymentOptions) {
    super(session, api, fiatScreenRules);
    this._options = options;
    const reference = options.reference ?? ((prefix: string) => uniqueReference(prefix));
    const host: BankPaymentFlowHost = {
      api,
      isCurrent: (scope) => this.isCurrent(scope),
      shown: () => this.shown,
      redraw: () => this.notifyListeners(),
      now: options.now ?? Date.now,
      reference,
      ownAnswer: (scope, answer) => this._ownAnswer(scope, answer),
    };
    this._form = new BankPaymentForm(options.currency ?? 'USD');
    this._quote = new BankPaymentQuote(host, this._form);
    this._gate = new BankPaymentGate(host);
    this._history = new BankPaymentHistory(host);
    this._create = new BankPaymentCreate(host, this._form, this._quote, this._history);
  }

  get withdrawalId(): string | undefined {
    return this._options.withdrawalId;
  }

  get recipients(): readonly JsonObject[] {
    return this._form.recipients;
  }

  get history(): readonly JsonObject[] {
    return this._history.history;
  }

  get values(): FiatFormValues {
    return this._form.values;
  }

  get quote(): JsonObject | undefined {
    return this._quote.quote;
  }

  get selected(): JsonObject | undefined {
    return this._history.selected;
  }

  get approval(): JsonObject | undefined {
    return this._history.approval;
  }

  get recipientId(): string | undefined {
    return this._form.recipientId;
  }

  get currency(): string {
    return this._form.currency;
  }

  get clientReference(): string {
    return this._create.clientReference;
  }

  get swiftChargingCode(): SwiftChargingCode {
    return this._form.swiftChargingCode;
  }

  get formGeneration(): number {
    return this._form.generation;
  }

  get uploading(): boolean {
    return this._form.uploading;
  }

  get gateFailure(): unknown {
    return this._gate.failure;
  }

  /** How often the form was validated since it opened: its fields show what the latest validation found. */
  get validations(): number {
    return this._form.validations;
  }

  /** The recipient drop-down's message, as the latest validation found it. */
  recipientError(text: BilingualChooser): string | undefined {
    return this._form.recipientError(text);
  }

  /** The scale of the chosen currency: the balances' own, else the currency's default. */
  get currencyScale(): number {
    return this._form.currencyScale;
  }

  get selectedRecipient(): JsonObject | undefined {
    return this._form.selectedRecipient;
  }

  get selectedBankAccount(): JsonObject | undefined {
    return this._form.selectedBankAccount;
  }

  /** The selected recipient is the merchant's own account. */
  get selfOwned(): boolean {
    return this._form.selfOwned;
  }

  /** Active recipients whose linked bank account is active and holds the chosen currency. */
  get eligibleRecipients(): readonly JsonObject[] {
    return this._form.eligibleRecipients;
  }

  /** The chosen currency, then every other currency with an available balance that is not a crypto asset. */
  get currencyChoices(): readonly string[] {
    return this._form.currencyChoices;
  }

  /** The lists the form depends on were read; until then neither a balance nor an empty list is shown. */
  get listsRead(): boolean {
    return this._form.listsRead;
  }

  /** The chosen currency's available balance; undefined while the balances were not read. */
  get availableMinor(): bigint | undefined {
    return this._form.availableMinor;
  }

  /** The amount as typed, in minor units; undefined while it does not read. */
  get amountMinor(): string | undefined {
    return this._form.amountMinor;
  }

  /** The held quote is for this form, active, valid and not yet expired. */
  get quoteValid(): boolean {
    return this._quote.valid;
  }

  /** The form's controls may be used. */
  get editable(): boolean {
    return !this.busy && !this.loading && this.scope?.canMutate() === true;
  }

  get canGetQuote(): boolean {
    return this.editable && !this.uploading;
  }

  get canCreate(): boolean {
    return this.canGetQuote && this.quoteValid && this.gateFailure === undefined;
  }

  /** The shown payment waits for an approval that was given: it may be submitted. */
  get canSubmit(): boolean {
    return this.editable && this._history.approved;
  }

  /** The message of a form control for its current value, or for `typed`; undefined when it is fine. */
  formError(control: 'recipient' | BankPaymentTextKey, text: BilingualChooser, typed?: string): string | undefined {
    return this._form.formError(control, text, typed);
  }

  protected async load(scope: FiatScope): Promise<void> {
    const [recipients, bankAccounts, balances, history] = await Promise.all([
      loadAllFiatPages(this.api, 'bankBeneficiaries', scope),
      loadAllFiatPages(this.api, 'bankAccounts', scope),
      loadAllFiatPages(this.api, 'balances', scope),
      loadAllFiatPages(this.api, 'withdrawals', scope),
    ]);
    if (!this.isCurrent(scope)) return;
    this._history.read(history);
    if (this._form.read({ recipients, bankAccounts, balances })) this._quote.drop();
    this.notifyListeners();
    const selected = this._history.selected;
    const shown = this.withdrawalId ?? (selected === undefined ? undefined : usableId(selected.id));
    if (shown !== undefined) await this._history.load(scope, shown);
    await this._gate.refresh(scope, this.currency);
  }

  protected clearScopeData(): void {
    this._quote.drop();
    this._form.clear();
    this._history.clear();
    this._create.clear();
    this._gate.clear();
  }

  /** Hidden or gone: the quote tick stops (a held quote is redrawn by the next change). */
  override detach(): void {
    this._quote.stopTick();
    super.detach();
  }

  /** A text field changed: the quote no longer belongs to the form. */
  edited(): void {
    this._quote.drop();
    this.notifyListeners();
  }

  chooseCurrency(currency: string): void {
    const scope = this.scope;
    if (!this.editable || scope === undefined) return;
    this._form.chooseCurrency(currency);
    this._quote.drop();
    this.notifyListeners();
    void this._gate.refresh(scope, currency);
  }

  chooseRecipient(id: string): void {
    if (!this.editable) return;
    this._form.chooseRecipient(id);
    this.edited();
  }

  chooseSwiftCharging(code: number | undefined): void {
    if (!this.editable) return;
    this._form.chooseSwiftCharging(code);
    this.edited();
  }

  uploadBusy(slot: UploadSlot, busy: boolean): void {
    this._form.uploadBusy(slot, busy);
    this.notifyListeners();
  }

  uploaded(slot: UploadSlot, file: MerchantUploadedFile | undefined): void {
    this._form.uploaded(slot, file);
    this.edited();
  }

  /** Asks the platform for the fee of the payment in the form. Never fails. */
  async getQuote(): Promise<void> {
    if (!this._validateForm()) return;
    await this.runOperation((scope) => this._quote.request(scope));
  }

  /** Reviews the payment, checks it again against fresh data and creates the request. Never fails. */
  async create(): Promise<void> {
    if (!this._validateForm() || !this.quoteValid || this.uploading) return;
    const scope = this.scope;
    if (scope === undefined) return;
    let draft;
    try {
      draft = this._create.draft();
    } catch (failure) {
      this._error = failure;
      this.notifyListeners();
      return;
    }
    if (draft === undefined) return;
    const catalogue = this._catalogue();
    const review = this._create.review(draft, scope.membership.legalName, catalogue, this._text(catalogue));
    const confirmed = await this._review(...review);
    if (!confirmed || !this.isCurrent(scope) || !draft.quoteToken.isLatest()) return;
    const reviewed = draft;
    await this.runOperation((current) => this._create.send(current, reviewed));
  }

  /** Shows one payment of the history with its approval. Never fails. */
  async openWithdrawal(id: string): Promise<void> {
    const scope = this.scope;
    if (scope === undefined) return;
    this._loading = true;
    this.notifyListeners();
    try {
      await this._history.load(scope, id);
    } catch (failure) {
      if (this.isCurrent(scope)) this._error = failure;
    }
    if (!this.isCurrent(scope)) return;
    this._loading = false;
    this.notifyListeners();
  }

  /** Confirms and submits the shown payment once its approval was given, after reading both again. Never fails. */
  async submitApproved(): Promise<void> {
    const scope = this.scope;
    const shown = this._history.selected;
    if (scope === undefined || shown === undefined) return;
    const text = this._text(this._catalogue());
    const confirmed = await this._review(text('Submit approved payment', '提交已批准付款'), [
      [text('Merchant', '商户'), scope.membership.legalName],
      [text('Payment amount', '付款金额'), formatRowAmount(shown)],
      [text('Client reference', '业务参考号'), shown.clientReference],
      [text('Approval request', '审批申请'), shown.approvalId],
    ]);
    if (!confirmed || !this.isCurrent(scope)) return;
    await this.runOperation((current) => this._history.submit(current, shown));
  }

  /**
   * A write answered for another merchant was still done by the platform: the
   * screen reads its lists again and tells the operator that the scope changed.
   */
  private _ownAnswer(scope: FiatScope, answer: JsonObject): JsonObject {
    if (scope.owns(answer) && usableId(answer.id) !== undefined) return answer;
    void this.reload();
    throw new FiatFlowFailure('scope');
  }

  /** Validates the form's controls; shows their errors when one fails. */
  private _validateForm(): boolean {
    const valid = this._form.validate(this._text(this._catalogue()));
    this.notifyListeners();
    return valid;
  }

  private _catalogue(): AppLocalizations {
    return catalogueFor(this._options.language());
  }

  private _text(catalogue: AppLocalizations): BilingualChooser {
    return (english, chinese) => bilingualText(catalogue, english, chinese);
  }

  private _review(title: string, details: readonly FiatDetail[], notice?: string): Promise<boolean> {
    return this._options.review(title, details, notice);
  }
}
