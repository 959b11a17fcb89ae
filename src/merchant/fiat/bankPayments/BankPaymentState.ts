import { stringifyJson, textForm, type JsonObject } from '../../../api/json';
import { parseIsoDateTime } from '../../../api/parseIsoDateTime';
import type { PlatformApi } from '../../../api/PlatformApi';
import { usableId } from '../../../api/usableId';
import type { AppLanguage, AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { catalogueFor } from '../../../l10n/catalogueFor';
import type { BilingualChooser } from '../../../ui/failureMessage';
import { currencyScaleFor } from '../../core/money/currencyScale';
import { formatMinorAmount, formatRowAmount, readWholeNumber } from '../../core/money/moneyDisplay';
import { uniqueReference } from '../../core/money/uniqueReference';
import type { MerchantUploadedFile } from '../../core/upload/MerchantUploadedFile';
import { displayText } from '../../core/text/displayText';
import { feeDisclosureRows } from '../../core/fees/feeDisclosureRows';
import { isValidPlatformFeeQuote } from '../../core/fees/isValidPlatformFeeQuote';
import { availableFiatMinor } from './availableFiatMinor';
import type { FiatReview } from '../shared/FiatReview';
import type { FiatPaymentDocument } from './buildFiatBankInfo';
import { buildWithdrawalPayload, type SwiftChargingCode } from './buildWithdrawalPayload';
import { checkBankPaymentGate } from './checkFiatRolloutGate';
import type { FiatDetail } from '../shared/FiatDetail';
import { fiatExcludedAssetCodes } from './fiatExcludedAssetCodes';
import { fiatFeeDebitMinor } from './fiatFeeDebitMinor';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { FiatFormValues } from '../forms/FiatFormValues';
import type { FiatScope } from '../shared/FiatScope';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import { fiatScreenRules, type FiatScopedSession } from '../shared/fiatScreenRules';
import { isSelfOwnedRelationship } from '../shared/isSelfOwnedRelationship';
import { loadAllFiatPages } from '../shared/loadAllFiatPages';
import { parseFiatAmountMinor } from './parseFiatAmountMinor';
import { bankAccountNumberLabel, recipientNameLabel } from '../recipients/recipientFormFields';

export type BankPaymentApi = Pick<
  PlatformApi,
  | 'fiatPage'
  | 'rolloutStatus'
  | 'feeQuote'
  | 'createFiatWithdrawal'
  | 'fiatWithdrawal'
  | 'approval'
  | 'submitFiatWithdrawal'
>;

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

export type UploadSlot = 'proof' | 'identity';

/** The form's text fields, each under its key in the form's values. */
export type BankPaymentTextKey = 'amount' | 'purpose' | 'paymentReference';

const pendingApproval = 'PENDING_APPROVAL';

/** A create as sent: its client reference and the fields that make it this payment. */
interface SentPayment {
  readonly reference: string;
  readonly request: PaymentRequest;
}

/** What a create asks for, apart from the figures the client reads again for each attempt. */
interface PaymentRequest {
  readonly bankBeneficiaryId: string;
  readonly withdrawalType: 1 | 2;
  readonly amountMinor: string;
  readonly currencyCode: string;
  readonly currencyScale: number;
  readonly estimatedFeeDebitMinor: string;
  readonly withdrawalPayloadJson: string;
}

/** The platform's payment is the one `request` asks for, as far as its row tells. */
function rowMadeFor(row: JsonObject, request: PaymentRequest): boolean {
  return (
    textForm(row.bankBeneficiaryId) === request.bankBeneficiaryId &&
    textForm(row.amountMinor) === request.amountMinor &&
    textForm(row.currencyCode) === request.currencyCode &&
    readWholeNumber(row.currencyScale) === BigInt(request.currencyScale)
  );
}
const tickMs = 1000;

const requiredFieldText = (text: BilingualChooser) => text('This field is required', '此项为必填项');

/**
 * The bank payment screen: the creation form with its fee estimate (redrawn
 * every second while held), the rollout gate, the reviewed create that reads
 * recipients, bank accounts and balances again and sends only the reviewed
 * payment, the history, one payment with its approval, and the submission of an
 * approved payment. One client reference per payment request, kept across
 * failed attempts, so the platform dedupes a retried create.
 */
export class BankPaymentState extends ScopedScreenState<BankPaymentApi, FiatScope, FiatScopedSession> {
  private _recipients: JsonObject[] = [];
  private _bankAccounts: JsonObject[] = [];
  private _balances: JsonObject[] = [];
  private _history: JsonObject[] = [];
  /** Recipients, bank accounts, balances and history were read for the scope in force. */
  private _listsRead = false;
  private _values = new FiatFormValues();
  private _quote: JsonObject | undefined;
  private _selected: JsonObject | undefined;
  private _approval: JsonObject | undefined;
  private _recipientId: string | undefined;
  private _quotedKey: string | undefined;
  private _currency: string;
  private _clientReference = '';
  /** The last create that was sent, whose outcome may be unknown: its reference and what it asked for. */
  private _sent: SentPayment | undefined;
  /** The payment whose submission was sent last, while its outcome is unknown. */
  private _sentSubmission: string | undefined;
  private _swiftChargingCode: SwiftChargingCode = 3;
  private _quoteGeneration = 0;
  private _formGeneration = 0;
  private _uploading = false;
  private _proofFileId: string | undefined;
  private _identityFileId: string | undefined;
  private _quoteTimer: ReturnType<typeof setInterval> | undefined;
  private _gateFailure: unknown;
  private _gateGeneration = 0;
  private _withdrawalGeneration = 0;
  private _uploads = new Map<UploadSlot, boolean>();
  private _validations = 0;
  private _recipientMissingWhenValidated = false;
  private readonly _options: BankPaymentOptions;
  private readonly _now: () => number;
  private readonly _reference: (prefix: string) => string;

  constructor(session: FiatScopedSession, api: BankPaymentApi, options: BankPaymentOptions) {
    super(session, api, fiatScreenRules);
    this._options = options;
    this._currency = options.currency ?? 'USD';
    this._now = options.now ?? Date.now;
    this._reference = options.reference ?? ((prefix) => uniqueReference(prefix));
  }

  get withdrawalId(): string | undefined {
    return this._options.withdrawalId;
  }

  get recipients(): readonly JsonObject[] {
    return this._recipients;
  }

  get history(): readonly JsonObject[] {
    return this._history;
  }

  get values(): FiatFormValues {
    return this._values;
  }

  get quote(): JsonObject | undefined {
    return this._quote;
  }

  get selected(): JsonObject | undefined {
    return this._selected;
  }

  get approval(): JsonObject | undefined {
    return this._approval;
  }

  get recipientId(): string | undefined {
    return this._recipientId;
  }

  get currency(): string {
    return this._currency;
  }

  get clientReference(): string {
    return this._clientReference;
  }

  get swiftChargingCode(): SwiftChargingCode {
    return this._swiftChargingCode;
  }

  get formGeneration(): number {
    return this._formGeneration;
  }

  get uploading(): boolean {
    return this._uploading;
  }

  get gateFailure(): unknown {
    return this._gateFailure;
  }

  /** How often the form was validated since it opened: its fields show what the latest validation found. */
  get validations(): number {
    return this._validations;
  }

  /** The recipient drop-down's message, as the latest validation found it. */
  recipientError(text: BilingualChooser): string | undefined {
    return this._recipientMissingWhenValidated ? requiredFieldText(text) : undefined;
  }

  /** The scale of the chosen currency: the balances' own, else the currency's default. */
  get currencyScale(): number {
    const row = this._balances.find((balance) => balance.currencyCode === this._currency);
    const carried = row === undefined ? undefined : readWholeNumber(row.currencyScale);
    return carried === undefined ? currencyScaleFor(this._currency) : Number(carried);
  }

  get selectedRecipient(): JsonObject | undefined {
    return this._recipients.find((row) => usableId(row.id) === this._recipientId && row.status === 'ACTIVE');
  }

  get selectedBankAccount(): JsonObject | undefined {
    const recipient = this.selectedRecipient;
    return recipient === undefined ? undefined : this._payableAccountOf(this._bankAccounts, recipient);
  }

  /** The selected recipient is the merchant's own account. */
  get selfOwned(): boolean {
    const recipient = this.selectedRecipient;
    return recipient !== undefined && isSelfOwnedRelationship(recipient);
  }

  /** Active recipients whose linked bank account is active and holds the chosen currency. */
  get eligibleRecipients(): readonly JsonObject[] {
    return this._recipients.filter(
      (row) => row.status === 'ACTIVE' && this._payableAccountOf(this._bankAccounts, row) !== undefined,
    );
  }

  /** The chosen currency, then every other currency with an available balance that is not a crypto asset. */
  get currencyChoices(): readonly string[] {
    return [...new Set([this._currency, ...this._availableCurrencies()])];
  }

  /** The lists the form depends on were read; until then neither a balance nor an empty list is shown. */
  get listsRead(): boolean {
    return this._listsRead;
  }

  /** The chosen currency's available balance; undefined while the balances were not read. */
  get availableMinor(): bigint | undefined {
    return this._listsRead ? availableFiatMinor(this._balances, this._currency) : undefined;
  }

  /** The amount as typed, in minor units; undefined while it does not read. */
  get amountMinor(): string | undefined {
    return this._amountMinorOf(this._values.text('amount'));
  }

  /** The held quote is for this form, active, valid and not yet expired. */
  get quoteValid(): boolean {
    const quote = this._quote;
    if (quote === undefined || typeof quote.id !== 'string' || quote.id === '' || quote.status !== 'ACTIVE') {
      return false;
    }
    return (
      isValidPlatformFeeQuote(quote, this._currency, this.currencyScale) &&
      this._expiresAhead(quote) &&
      this._quotedKey === this._quoteKey()
    );
  }

  /** The form's controls may be used. */
  get editable(): boolean {
    return !this.busy && !this.loading && this.scope?.canMutate() === true;
  }

  get canGetQuote(): boolean {
    return this.editable && !this._uploading;
  }

  get canCreate(): boolean {
    return this.canGetQuote && this.quoteValid && this._gateFailure === undefined;
  }

  /** The shown payment waits for an approval that was given: it may be submitted. */
  get canSubmit(): boolean {
    return this.editable && this._selected?.status === pendingApproval && this._approval?.status === 'approved';
  }

  /** The message of a form control for its current value, or for `typed`; undefined when it is fine. */
  formError(
    control: 'recipient' | BankPaymentTextKey,
    text: BilingualChooser,
    typed = control === 'recipient' ? '' : this._values.text(control),
  ): string | undefined {
    const required = requiredFieldText(text);
    switch (control) {
      case 'recipient':
        return this.eligibleRecipients.some((row) => usableId(row.id) === this._recipientId) ? undefined : required;
      case 'amount':
        if (typed.trim() === '') return required;
        return this._amountMinorOf(typed) === undefined ? text('Enter a valid value', '请输入有效内容') : undefined;
      case 'purpose':
        return this.selectedRecipient !== undefined && !this.selfOwned && typed.trim() === '' ? required : undefined;
      case 'paymentReference':
        return undefined;
    }
  }

  protected async load(scope: FiatScope): Promise<void> {
    const [recipients, bankAccounts, balances, history] = await Promise.all([
      loadAllFiatPages(this.api, 'bankBeneficiaries', scope),
      loadAllFiatPages(this.api, 'bankAccounts', scope),
      loadAllFiatPages(this.api, 'balances', scope),
      loadAllFiatPages(this.api, 'withdrawals', scope),
    ]);
    if (!this.isCurrent(scope)) return;
    this._recipients = recipients;
    this._bankAccounts = bankAccounts;
    this._balances = balances;
    this._history = history;
    this._listsRead = true;
    const available = this._availableCurrencies();
    const first = available[0];
    if (first !== undefined && !available.includes(this._currency)) {
      this._currency = first;
      this._invalidate();
    }
    if (this._recipientId !== undefined && this.selectedRecipient === undefined) {
      this._recipientId = undefined;
      this._invalidate();
    }
    this.notifyListeners();
    const shown = this.withdrawalId ?? (this._selected === undefined ? undefined : usableId(this._selected.id));
    if (shown !== undefined) await this._loadWithdrawal(scope, shown);
    await this._refreshGate(scope);
  }

  protected clearScopeData(): void {
    this._stopTick();
    this._recipients = [];
    this._bankAccounts = [];
    this._balances = [];
    this._history = [];
    this._listsRead = false;
    this._values = new FiatFormValues();
    this._quote = undefined;
    this._selected = undefined;
    this._approval = undefined;
    this._recipientId = undefined;
    this._quotedKey = undefined;
    this._currency = this._options.currency ?? 'USD';
    this._clientReference = this._reference('fiat-payment');
    this._sent = undefined;
    this._sentSubmission = undefined;
    this._swiftChargingCode = 3;
    this._quoteGeneration += 1;
    this._formGeneration += 1;
    this._gateGeneration += 1;
    this._withdrawalGeneration += 1;
    this._uploading = false;
    this._proofFileId = undefined;
    this._identityFileId = undefined;
    this._gateFailure = undefined;
    this._uploads = new Map();
    this._validations = 0;
    this._recipientMissingWhenValidated = false;
  }

  /** Hidden or gone: the quote tick stops (a held quote is redrawn by the next change). */
  override detach(): void {
    this._stopTick();
    super.detach();
  }

  /** A text field changed: the quote no longer belongs to the form. */
  edited(): void {
    this._invalidate();
    this.notifyListeners();
  }

  chooseCurrency(currency: string): void {
    const scope = this.scope;
    if (!this.editable || scope === undefined) return;
    this._currency = currency;
    this._recipientId = undefined;
    this._invalidate();
    this._formGeneration += 1;
    this.notifyListeners();
    void this._refreshGate(scope);
  }

  chooseRecipient(id: string): void {
    if (!this.editable) return;
    this._recipientId = id;
    this._invalidate();
    this.notifyListeners();
  }

  chooseSwiftCharging(code: number | undefined): void {
    if (!this.editable) return;
    this._swiftChargingCode = code === 1 || code === 2 ? code : 3;
    this._invalidate();
    this.notifyListeners();
  }

  uploadBusy(slot: UploadSlot, busy: boolean): void {
    this._uploads.set(slot, busy);
    this._uploading = [...this._uploads.values()].some(Boolean);
    this.notifyListeners();
  }

  uploaded(slot: UploadSlot, file: MerchantUploadedFile | undefined): void {
    if (slot === 'proof') this._proofFileId = file?.koruFileId;
    else this._identityFileId = file?.koruFileId;
    this.edited();
  }

  /** Asks the platform for the fee of the payment in the form. Never fails. */
  async getQuote(): Promise<void> {
    if (!this._validateForm()) return;
    await this.runOperation(async (scope) => {
      const generation = this._quoteGeneration;
      const key = this._quoteKey();
      const amountMinor = parseFiatAmountMinor(this._values.text('amount'), this.currencyScale);
      if (this.selectedRecipient === undefined || this.selectedBankAccount === undefined) {
        throw new FiatFlowFailure('recipient');
      }
      const { tenantId, merchantId } = scope.membership;
      const answer = await scope.send(() =>
        this.api.feeQuote({
          tenantId,
          merchantId,
          transactionType: 'FIAT_WITHDRAWAL',
          productLine: 'FIAT',
          amountMinor,
          currencyCode: this._currency,
          currencyScale: this.currencyScale,
          idempotencyKey: this._reference('fiat-fee'),
        }),
      );
      scope.require({ mutation: true });
      if (!this.isCurrent(scope) || this._quoteGeneration !== generation) return;
      if (
        this._quoteKey() !== key ||
        !scope.owns(answer) ||
        answer.status !== 'ACTIVE' ||
        !this._expiresAhead(answer)
      ) {
        throw new FiatFlowFailure('expired');
      }
      fiatFeeDebitMinor(answer, this._currency);
      this._quote = answer;
      this._quotedKey = key;
      this._startTick(scope);
    });
  }

  /** Reviews the payment, checks it again against fresh data and creates the request. Never fails. */
  async create(): Promise<void> {
    if (!this._validateForm() || !this.quoteValid || this._uploading) return;
    const scope = this.scope;
    const recipient = this.selectedRecipient;
    const bankAccount = this.selectedBankAccount;
    const quote = this._quote;
    if (scope === undefined || recipient === undefined || bankAccount === undefined || quote === undefined) return;
    const generation = this._quoteGeneration;
    const currency = this._currency;
    const scale = this.currencyScale;
    const reference = this._clientReference;
    const swift = this._swiftChargingCode;
    const proofFileId = this._proofFileId;
    const identityFileId = this._identityFileId;
    const values = new FiatFormValues({ ...this._values.entries });
    let reviewed: string;
    let amountMinor: bigint;
    let feeDebit: bigint;
    let bankAccountNumber: string;
    try {
      amountMinor = BigInt(parseFiatAmountMinor(values.text('amount'), scale));
      const payload = buildWithdrawalPayload(bankAccount, recipient, values, swift, proofFileId, identityFileId);
      bankAccountNumber = String((payload.bankInfo as FiatPaymentDocument).bankAccountNumber);
      reviewed = stringifyJson(payload);
      feeDebit = fiatFeeDebitMinor(quote, currency);
    } catch (failure) {
      this._error = failure;
      this.notifyListeners();
      return;
    }
    const total = amountMinor + feeDebit;
    const catalogue = this._catalogue();
    const text = this._text(catalogue);
    const feeRows = feeDisclosureRows(catalogue, quote, amountMinor, currency, scale);
    const confirmed = await this._review(
      text('Review bank payment', '核对银行付款'),
      [
        [text('Merchant', '商户'), scope.membership.legalName],
        [text(recipientNameLabel.english, recipientNameLabel.chinese), recipient.beneficiaryName],
        [text(bankAccountNumberLabel.english, bankAccountNumberLabel.chinese), bankAccountNumber],
        [text('Payment amount', '付款金额'), `${formatMinorAmount(amountMinor, scale)} ${currency}`],
        ...feeRows,
        [text('Payment purpose', '付款用途'), values.text('purpose')],
        [text('Client reference', '业务参考号'), reference],
      ],
      `${text(
        'Creation follows the configured approval process. A request is not proof of settlement.',
        '创建后按配置进入审批流程，申请记录不代表资金已结算。',
      )}\n${text(
        'Provider, bank or network fees are not available before submission. The known subtotal excludes these fees. Your final debit may be higher; confirm only if you accept this uncertainty.',
        '提交前无法确定通道、银行或网络费用。已知小计不包含这些费用，最终扣款可能更高；请确认接受这项费用不确定性后再提交。',
      )}`,
    );
    if (!confirmed || !this.isCurrent(scope) || this._quoteGeneration !== generation) return;
    await this.runOperation(async (current) => {
      const id = usableId(recipient.id);
      if (id === undefined) throw new FiatFlowFailure('recipient');
      const request: PaymentRequest = {
        bankBeneficiaryId: id,
        withdrawalType: isSelfOwnedRelationship(recipient) ? 1 : 2,
        amountMinor: amountMinor.toString(),
        currencyCode: currency,
        currencyScale: scale,
        estimatedFeeDebitMinor: feeDebit.toString(),
        withdrawalPayloadJson: reviewed,
      };
      // A create sent before under this reference may have been made although its answer was lost.
      if (this._sent?.reference === reference) {
        const sent = this._sent.request;
        const earlier = await this._paymentUnder(current, reference);
        if (earlier !== undefined) {
          if (stringifyJson({ ...sent }) === stringifyJson({ ...request }) && rowMadeFor(earlier, request)) {
            return this._showCreated(current, earlier);
          }
          return this._showEarlierAttempt(current, earlier);
        }
      }
      if (!this.quoteValid) throw new FiatFlowFailure('expired');
      await checkBankPaymentGate(current, this.api, currency);
      const [recipients, bankAccounts, balances] = await Promise.all([
        loadAllFiatPages(this.api, 'bankBeneficiaries', current),
        loadAllFiatPages(this.api, 'bankAccounts', current),
        loadAllFiatPages(this.api, 'balances', current),
      ]);
      current.require({ mutation: true });
      if (!this.quoteValid || this._quoteGeneration !== generation) throw new FiatFlowFailure('expired');
      const freshRecipient = recipients.find((row) => usableId(row.id) === id && row.status === 'ACTIVE');
      const freshAccount =
        freshRecipient === undefined ? undefined : this._payableAccountOf(bankAccounts, freshRecipient, currency);
      if (freshRecipient === undefined || freshAccount === undefined) {
        throw new FiatFlowFailure('recipient');
      }
      const fresh = buildWithdrawalPayload(freshAccount, freshRecipient, values, swift, proofFileId, identityFileId);
      if (stringifyJson(fresh) !== reviewed) throw new FiatFlowFailure('recipient');
      const available = availableFiatMinor(balances, currency);
      if (available < total) throw new FiatFlowFailure('balance');
      this._sent = { reference, request };
      const answer = await current.send(() =>
        this.api.createFiatWithdrawal({
          ...current.providerEnvelope(),
          bankBeneficiaryId: request.bankBeneficiaryId,
          withdrawalType: request.withdrawalType,
          amountMinor: request.amountMinor,
          currencyCode: currency,
          currencyScale: scale,
          clientReference: reference,
          feeQuoteId: textForm(quote.id),
          koruAvailableMinor: available.toString(),
          pendingDebitMinor: '0',
          estimatedFeeDebitMinor: request.estimatedFeeDebitMinor,
          withdrawalPayloadJson: reviewed,
        }),
      );
      if (!this.isCurrent(current)) return;
      await this._showCreated(current, this._ownAnswer(current, answer));
    });
  }

  /** The payment of the history made under `reference`, if the platform has one. */
  private async _paymentUnder(scope: FiatScope, reference: string): Promise<JsonObject | undefined> {
    const history = await loadAllFiatPages(this.api, 'withdrawals', scope);
    const made = history.find((row) => row.clientReference === reference);
    return made === undefined ? undefined : this._ownAnswer(scope, made);
  }

  /**
   * The platform made another payment under the kept reference (an earlier
   * attempt whose answer was lost, with other details): it opens in the detail,
   * the form keeps what it holds, and the next confirmation is a new payment
   * under a new reference.
   */
  private async _showEarlierAttempt(scope: FiatScope, earlier: JsonObject): Promise<void> {
    this._sent = undefined;
    this._selected = earlier;
    this._history = [earlier, ...this._history.filter((row) => usableId(row.id) !== usableId(earlier.id))];
    this._clientReference = this._reference('fiat-payment');
    this.notifyListeners();
    await this._loadWithdrawal(scope, textForm(earlier.id));
    throw new FiatFlowFailure('earlierAttempt');
  }

  /** A created payment: it opens in the detail and the form starts again under a new reference. */
  private async _showCreated(scope: FiatScope, created: JsonObject): Promise<void> {
    this._sent = undefined;
    this._selected = created;
    this._history = [created, ...this._history.filter((row) => usableId(row.id) !== usableId(created.id))];
    this._clientReference = this._reference('fiat-payment');
    this._values = new FiatFormValues();
    this._proofFileId = undefined;
    this._identityFileId = undefined;
    this._validations = 0;
    this._recipientMissingWhenValidated = false;
    this._formGeneration += 1;
    this._invalidate();
    this.notifyListeners();
    await this._loadWithdrawal(scope, textForm(created.id));
  }

  /** Shows one payment of the history with its approval. Never fails. */
  async openWithdrawal(id: string): Promise<void> {
    const scope = this.scope;
    if (scope === undefined) return;
    this._loading = true;
    this.notifyListeners();
    try {
      await this._loadWithdrawal(scope, id);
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
    const shown = this._selected;
    if (scope === undefined || shown === undefined) return;
    const text = this._text(this._catalogue());
    const confirmed = await this._review(text('Submit approved payment', '提交已批准付款'), [
      [text('Merchant', '商户'), scope.membership.legalName],
      [text('Payment amount', '付款金额'), formatRowAmount(shown)],
      [text('Client reference', '业务参考号'), shown.clientReference],
      [text('Approval request', '审批申请'), shown.approvalId],
    ]);
    if (!confirmed || !this.isCurrent(scope)) return;
    await this.runOperation(async (current) => {
      const id = usableId(shown.id);
      const approvalId = usableId(shown.approvalId);
      if (id === undefined || approvalId === undefined) throw new FiatFlowFailure('approval');
      const query = this._scopeQuery(current);
      if (this._sentSubmission === id) {
        // The submission sent before may have been taken although its answer was lost.
        const read = await current.getJson(() => this.api.fiatWithdrawal(id, query));
        current.require({ mutation: true });
        if (current.owns(read) && read.status !== pendingApproval && usableId(read.approvalId) === approvalId) {
          return this._showSubmitted(current, read);
        }
      }
      await checkBankPaymentGate(current, this.api, displayText(shown, 'currencyCode'));
      const fresh = await current.getJson(() => this.api.fiatWithdrawal(id, query));
      current.require({ mutation: true });
      const samePayment = current.owns(fresh) && usableId(fresh.id) === id;
      if (!samePayment || fresh.status !== pendingApproval || usableId(fresh.approvalId) !== approvalId) {
        throw new FiatFlowFailure('approval');
      }
      const approval = await current.getJson(() => this.api.approval(approvalId, query));
      current.require({ mutation: true });
      if (!current.owns(approval) || textForm(approval.id) !== approvalId || approval.status !== 'approved') {
        throw new FiatFlowFailure('approval');
      }
      const freshId = usableId(fresh.id);
      if (freshId === undefined) throw new FiatFlowFailure('approval');
      this._sentSubmission = freshId;
      const answer = await current.send(() => this.api.submitFiatWithdrawal(freshId, { ...query, approvalId }));
      if (!this.isCurrent(current)) return;
      this._showSubmitted(current, this._ownAnswer(current, answer));
    });
  }

  private _showSubmitted(scope: FiatScope, submitted: JsonObject): void {
    if (!this.isCurrent(scope)) return;
    this._sentSubmission = undefined;
    this._selected = submitted;
    this._history = [submitted, ...this._history.filter((row) => usableId(row.id) !== usableId(submitted.id))];
  }

  /** Reads one payment and its approval into the detail; the history's rows with its id are replaced. */
  private async _loadWithdrawal(scope: FiatScope, id: string): Promise<void> {
    this._withdrawalGeneration += 1;
    const generation = this._withdrawalGeneration;
    const stillAsked = () => this.isCurrent(scope) && this._withdrawalGeneration === generation;
    const paymentId = usableId(id);
    if (paymentId === undefined) throw new FiatFlowFailure('scope');
    const query = this._scopeQuery(scope);
    const payment = await scope.getJson(() => this.api.fiatWithdrawal(paymentId, query));
    if (!stillAsked()) return;
    if (!scope.owns(payment) || usableId(payment.id) !== paymentId) throw new FiatFlowFailure('scope');
    let approval: JsonObject | undefined;
    const approvalId = typeof payment.approvalId === 'string' ? usableId(payment.approvalId) : undefined;
    if (approvalId !== undefined) {
      approval = await scope.getJson(() => this.api.approval(approvalId, query));
      if (!stillAsked()) return;
      if (!scope.owns(approval) || textForm(approval.id) !== approvalId) throw new FiatFlowFailure('scope');
    }
    this._selected = payment;
    this._approval = approval;
    this._history = this._history.map((row) => (usableId(row.id) === paymentId ? payment : row));
    this.notifyListeners();
  }

  private async _refreshGate(scope: FiatScope): Promise<void> {
    this._gateGeneration += 1;
    const generation = this._gateGeneration;
    let failure: unknown;
    try {
      await checkBankPaymentGate(scope, this.api, this._currency);
    } catch (error) {
      failure = error;
    }
    if (!this.isCurrent(scope) || this._gateGeneration !== generation) return;
    this._gateFailure = failure;
    this.notifyListeners();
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

  private _amountMinorOf(typed: string): string | undefined {
    try {
      return parseFiatAmountMinor(typed, this.currencyScale);
    } catch {
      return undefined;
    }
  }

  /** Validates the form's controls; shows their errors when one fails. */
  private _validateForm(): boolean {
    const text = this._text(this._catalogue());
    const controls = ['recipient', 'amount', 'purpose'] as const;
    const valid = controls.every((control) => this.formError(control, text) === undefined);
    this._validations += 1;
    this._recipientMissingWhenValidated = this.formError('recipient', text) !== undefined;
    this.notifyListeners();
    return valid;
  }

  /** Drops the held quote and its tick. */
  private _invalidate(): void {
    this._quote = undefined;
    this._quotedKey = undefined;
    this._stopTick();
    this._quoteGeneration += 1;
  }

  private _startTick(scope: FiatScope): void {
    this._stopTick();
    this._quoteTimer = setInterval(() => {
      if (!this.shown || !this.isCurrent(scope) || !this.quoteValid) this._stopTick();
      if (this.shown) this.notifyListeners();
    }, tickMs);
  }

  private _stopTick(): void {
    if (this._quoteTimer !== undefined) clearInterval(this._quoteTimer);
    this._quoteTimer = undefined;
  }

  private _quoteKey(): string {
    return `${this._currency}/${this._values.text('amount')}/${this._recipientId ?? ''}`;
  }

  private _expiresAhead(quote: JsonObject): boolean {
    const expiresAt = parseIsoDateTime(textForm(quote.expiresAt));
    return expiresAt !== undefined && expiresAt.getTime() > this._now();
  }

  /** The recipient's linked bank account when it is active and holds the currency. */
  private _payableAccountOf(
    bankAccounts: readonly JsonObject[],
    recipient: JsonObject,
    currency = this._currency,
  ): JsonObject | undefined {
    const linked = usableId(recipient.bankAccountId);
    return bankAccounts.find(
      (row) =>
        linked !== undefined && usableId(row.id) === linked && row.status === 'ACTIVE' && row.currencyCode === currency,
    );
  }

  private _availableCurrencies(): string[] {
    const codes = this._balances
      .filter((row) => row.balanceBucket === 'AVAILABLE' && typeof row.currencyCode === 'string')
      .map((row) => textForm(row.currencyCode))
      .filter((code) => !fiatExcludedAssetCodes.has(code));
    return [...new Set(codes)];
  }

  private _scopeQuery(scope: FiatScope): { tenantId: string; merchantId: string } {
    const { tenantId, merchantId } = scope.membership;
    return { tenantId, merchantId };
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
