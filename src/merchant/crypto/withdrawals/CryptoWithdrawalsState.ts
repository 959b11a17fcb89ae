import { isAnswerLost } from '../../../api/answerLost';
import {
  isJsonNumber,
  optionalTextForm,
  stringifyJson,
  textForm,
  type JsonInput,
  type JsonObject,
} from '../../../api/json';
import { jsonEqual } from '../../../api/jsonEqual';
import { parseIsoDateTime } from '../../../api/parseIsoDateTime';
import type { PlatformApi } from '../../../api/PlatformApi';
import { usableId } from '../../../api/usableId';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { isCryptoCurrencyCode } from '../../core/money/cryptoCurrencyCodes';
import { currencyScaleFor } from '../../core/money/currencyScale';
import { uniqueReference } from '../../core/money/uniqueReference';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import { isValidPlatformFeeQuote } from '../../core/fees/isValidPlatformFeeQuote';
import { cryptoAmountToMinor } from '../state/cryptoAmountToMinor';
import { cryptoScopeBody, cryptoScopeQuery } from '../state/cryptoScopeMaps';
import { CryptoPager } from '../state/CryptoPager';
import { CryptoStateError } from '../state/CryptoStateError';
import { ForeignAnswerError } from '../state/ForeignAnswerError';
import { CryptoOperationState, type CryptoOperationSession } from '../state/CryptoOperationState';
import { ensureCryptoRolloutAllowed } from '../state/ensureCryptoRolloutAllowed';
import { readApprovalStatuses } from '../state/readApprovalStatuses';
import { readAllPages } from '../../core/loaders/walkPages';
import { withdrawalProofIds } from './withdrawalProofs';

export type CryptoWithdrawalsApi = Pick<
  PlatformApi,
  | 'accountContext'
  | 'rolloutStatus'
  | 'walletBeneficiaries'
  | 'balancesPage'
  | 'cryptoWithdrawalQuote'
  | 'createCryptoWithdrawal'
  | 'cryptoWithdrawalsPage'
  | 'cryptoWithdrawal'
  | 'approval'
  | 'submitCryptoWithdrawal'
>;

export type CryptoWithdrawalsSession = CryptoOperationSession;

/** What the operator is asked to confirm before a withdrawal is created. */
export interface WithdrawalConfirmation {
  readonly beneficiary: JsonObject;
  readonly amountText: string;
  readonly currency: string;
  readonly scale: number;
  readonly quote: JsonObject;
  readonly amountMinor: string;
  readonly isOwnAddress: boolean;
}

export interface CryptoWithdrawalsOptions {
  /** Asks Cancel/Confirm; true only when confirmed while the scope still holds. */
  /** Asked with the screen's shown test, so a confirmation for a closed screen does not count. */
  readonly confirmCreate: (confirmation: WithdrawalConfirmation, isCallerShown: () => boolean) => Promise<boolean>;
  readonly confirmSubmit: (row: JsonObject, isCallerShown: () => boolean) => Promise<boolean>;
  readonly language?: () => AppLanguage;
  readonly now?: () => number;
  readonly reference?: (prefix: string) => string;
}

export type WithdrawalTextField = 'amount' | 'reference' | 'otherPurpose' | 'otherRelationship';

/** A request body as it is sent: numbers may be plain numbers. */
export type WithdrawalRequestBody = { readonly [key: string]: JsonInput };

const echoedQuoteKeys = [
  'tenantId',
  'merchantId',
  'participantCode',
  'beneficiaryWalletId',
  'amountMinor',
  'currencyCode',
  'currencyScale',
] as const;
const feeTermKeys = [
  'feeAmountMinor',
  'feeCurrencyCode',
  'feeCurrencyScale',
  'chargeSource',
  'chargeMode',
  'providerFeeStatus',
] as const;
const submittableStatuses: ReadonlySet<string> = new Set(['PENDING_APPROVAL', 'SUBMISSION_PENDING_CONFIRMATION']);
/** Where a submission the platform took leads. */
const submittedStatuses: ReadonlySet<string> = new Set([
  'SUBMITTED',
  'WALLET_SCREENING_PASSED',
  'WALLET_SCREENING_FAILED',
  'COMPLETED',
]);
/** A server that keeps offering further balance pages is cut off here. */
const maxBalancePages = 100;
const staleQuoteMessage: Readonly<Record<AppLanguage, string>> = {
  en: 'A complete, valid platform fee quote is required. Request a new quote.',
  zh: '需要完整、有效的平台费用报价，请重新报价。',
};

/**
 * The crypto withdrawal screen: choices (addresses and crypto balances), the
 * request form, a reviewed quote and its create, and the history with the
 * approved submission. A create sends the reviewed fee quote id, only after a
 * fresh quote shows the same fee terms; the client reference stays the same
 * until a create succeeds, so a retried create is deduped by the platform.
 */
export class CryptoWithdrawalsState extends CryptoOperationState<CryptoWithdrawalsApi> {
  private _beneficiaries: JsonObject[] = [];
  private _currencyScales = new Map<string, number>();
  private _selectedBeneficiaryId: string | undefined;
  private _selectedCurrency: string | undefined;
  private _inputs: Record<WithdrawalTextField, string> = {
    amount: '',
    reference: '',
    otherPurpose: '',
    otherRelationship: '',
  };
  private _purpose = 5;
  private _validated = false;
  private _relationship = 1;
  private _quote: JsonObject | undefined;
  private _reviewedRequestJson: string | undefined;
  private _loadingChoices = true;
  private _choicesError: unknown;
  private _history = new CryptoPager();
  private _statusFilter = '';
  private readonly _approvalStatuses = new Map<string, string>();
  /** The withdrawal whose last submission lost its answer: the platform may have taken it. */
  private _lostSubmission: string | undefined;
  private readonly _options: CryptoWithdrawalsOptions;
  private readonly _now: () => number;
  private readonly _newReference: (prefix: string) => string;

  constructor(session: CryptoWithdrawalsSession, api: CryptoWithdrawalsApi, options: CryptoWithdrawalsOptions) {
    super(session, api, options.language);
    this._options = options;
    this._now = options.now ?? Date.now;
    this._newReference = options.reference ?? ((prefix) => uniqueReference(prefix));
    this._inputs.reference = this._newReference('withdrawal');
  }

  get loadingChoices(): boolean {
    return this._loadingChoices;
  }

  /** The failure of the last choices load; the addresses and currencies read before stay. */
  get choicesError(): unknown {
    return this._choicesError;
  }

  /** The choices were read and offer no address or no currency; a failed read tells nothing of them. */
  get choicesEmpty(): boolean {
    return (
      !this._loadingChoices &&
      this._choicesError === undefined &&
      (this._beneficiaries.length === 0 || this._currencyScales.size === 0)
    );
  }

  get beneficiaries(): readonly JsonObject[] {
    return this._beneficiaries;
  }

  get currencies(): readonly string[] {
    return [...this._currencyScales.keys()];
  }

  get selectedBeneficiaryId(): string | undefined {
    return this._selectedBeneficiaryId;
  }

  get selectedBeneficiary(): JsonObject | undefined {
    return this._beneficiaries.find((row) => usableId(row.id) === this._selectedBeneficiaryId);
  }

  get isOwnAddress(): boolean {
    return this.selectedBeneficiary?.isOwner === true;
  }

  get selectedCurrency(): string | undefined {
    return this._selectedCurrency;
  }

  get selectedScale(): number {
    return (this._selectedCurrency === undefined ? undefined : this._currencyScales.get(this._selectedCurrency)) ?? 6;
  }

  get inputs(): Readonly<Record<WithdrawalTextField, string>> {
    return this._inputs;
  }

  get purpose(): number {
    return this._purpose;
  }

  get relationship(): number {
    return this._relationship;
  }

  get quote(): JsonObject | undefined {
    return this._quote;
  }

  get history(): CryptoPager {
    return this._history;
  }

  get statusFilter(): string {
    return this._statusFilter;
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

  /** A review was asked: the fields show their messages. */
  get validated(): boolean {
    return this._validated;
  }

  /** The check of a text field of the form as it stands: undefined when it passes, else its message. */
  fieldError(field: WithdrawalTextField): string | undefined {
    const text = this._inputs[field];
    if (field === 'amount') {
      try {
        cryptoAmountToMinor(text, this.selectedScale);
        return undefined;
      } catch {
        return this.language.text('Invalid');
      }
    }
    return text.trim() === '' && this._isAsked(field) ? this.language.text('Required') : undefined;
  }

  get canReview(): boolean {
    return (
      !this.busy &&
      !this._loadingChoices &&
      this.selectedBeneficiary !== undefined &&
      this._selectedCurrency !== undefined
    );
  }

  /** Drawn-time test of the create button. */
  get canCreate(): boolean {
    return !this.busy && this._quote?.canCreate === true && this.isQuoteFresh();
  }

  isQuoteFresh(quote: JsonObject | undefined = this._quote): boolean {
    if (quote === undefined || typeof quote.feeQuoteId !== 'string' || quote.feeQuoteId === '') return false;
    if (!isValidPlatformFeeQuote(quote, this._selectedCurrency ?? '', this.selectedScale)) return false;
    const expiresAt = parseIsoDateTime(textForm(quote.expiresAt));
    return expiresAt !== undefined && expiresAt.getTime() > this._now();
  }

  setInput(field: WithdrawalTextField, text: string): void {
    if (this.busy) return;
    this._inputs = { ...this._inputs, [field]: text };
    this.invalidate();
  }

  selectBeneficiary(id: string): void {
    if (this.busy || !this._beneficiaries.some((row) => usableId(row.id) === id)) return;
    this._selectedBeneficiaryId = id;
    this.invalidate();
  }

  selectCurrency(code: string): void {
    if (this.busy || !this._currencyScales.has(code)) return;
    this._selectedCurrency = code;
    this.invalidate();
  }

  selectPurpose(purpose: number): void {
    if (this.busy) return;
    this._purpose = purpose;
    this.invalidate();
  }

  selectRelationship(relationship: number): void {
    if (this.busy) return;
    this._relationship = relationship;
    this.invalidate();
  }

  selectStatusFilter(status: string): void {
    this._statusFilter = status;
    this.notifyListeners();
    void this.loadHistory();
  }

  /** A moved caret or selection in an input drops the review as typing does. */
  caretMoved(): void {
    if (this._quote !== undefined) this.invalidate();
  }

  /** Drops the reviewed quote. */
  invalidate(): void {
    this._quote = undefined;
    this._reviewedRequestJson = undefined;
    this.notifyListeners();
  }

  /** Whether the form asks for a field besides the amount. */
  private _isAsked(field: Exclude<WithdrawalTextField, 'amount'>): boolean {
    if (field === 'otherPurpose') return this._purpose === 8;
    if (field === 'otherRelationship') return !this.isOwnAddress && this._relationship === 7;
    return true;
  }

  /** The request body of the form; fails with a message when something is missing. */
  buildRequest(): WithdrawalRequestBody {
    const beneficiary = this.selectedBeneficiary;
    const currency = this._selectedCurrency;
    const beneficiaryId = beneficiary === undefined ? undefined : usableId(beneficiary.id);
    if (beneficiary === undefined || beneficiaryId === undefined || currency === undefined) {
      throw new CryptoStateError(this.language.text('Required'));
    }
    const own = beneficiary.isOwner === true;
    const proofs = own ? { transfer: [], identity: [], recurring: [] } : withdrawalProofIds(beneficiary);
    if (!own && (proofs.transfer.length === 0 || proofs.identity.length === 0 || proofs.recurring.length === 0)) {
      throw new CryptoStateError(this.language.text('ProofRequired'));
    }
    const reference = this._inputs.reference.trim();
    const otherPurpose = this._inputs.otherPurpose.trim();
    const otherRelationship = this._inputs.otherRelationship.trim();
    const missing =
      reference === '' ||
      (this._purpose === 8 && otherPurpose === '') ||
      (!own && this._relationship === 7 && otherRelationship === '');
    if (missing) throw new CryptoStateError(this.language.text('Required'));
    return {
      ...cryptoScopeBody(this.session, true),
      beneficiaryWalletId: beneficiaryId,
      amountMinor: cryptoAmountToMinor(this._inputs.amount, this.selectedScale),
      currencyCode: currency,
      currencyScale: this.selectedScale,
      clientReference: reference,
      withdrawalType: 'WALLET_ADDRESS',
      externalFeeFields: {},
      purposeOfPayment: this._purpose,
      otherPurpose: this._purpose === 8 ? otherPurpose : null,
      relationshipWithThirdParty: own ? null : this._relationship,
      otherRelationship: !own && this._relationship === 7 ? otherRelationship : null,
      fileProofOfTransferKoruIds: proofs.transfer,
      fileIdOrPassportKoruIds: proofs.identity,
      filePurposeOfRecurringKoruIds: proofs.recurring,
    };
  }

  /** Checks the form, then asks a quote for it. Never fails: a failure is shown as a short message. */
  async review(): Promise<void> {
    if (this.busy) return;
    this._validated = true;
    this.notifyListeners();
    const fields: readonly WithdrawalTextField[] = ['amount', 'reference', 'otherPurpose', 'otherRelationship'];
    if (fields.some((field) => this.fieldError(field) !== undefined)) return;
    await this.runCrypto(async (scope) => {
      this.invalidate();
      const body = this.buildRequest();
      const quote = await this.freshQuote(scope, body);
      this._quote = quote;
      this._reviewedRequestJson = stringifyJson(body);
    });
  }

  /** Confirms and creates the withdrawal from the reviewed quote. Never fails. */
  async create(): Promise<void> {
    const reviewed = this._quote;
    const scope = this.scope;
    if (this.busy || scope === undefined || reviewed === undefined || reviewed.canCreate !== true) return;
    if (!this.isQuoteFresh()) {
      this.showMessage(staleQuoteMessage[this.language.current]);
      return;
    }
    let request: WithdrawalRequestBody;
    try {
      request = this.buildRequest();
    } catch (failure) {
      this.showMessage(failure);
      return;
    }
    if (stringifyJson(request) !== this._reviewedRequestJson) {
      this.invalidate();
      return;
    }
    const beneficiary = this.selectedBeneficiary;
    if (beneficiary === undefined) return;
    const confirmed = await this._options.confirmCreate(
      {
        beneficiary,
        amountText: this._inputs.amount,
        currency: this._selectedCurrency ?? '',
        scale: this.selectedScale,
        quote: reviewed,
        amountMinor: String(request.amountMinor),
        isOwnAddress: this.isOwnAddress,
      },
      () => this.shown,
    );
    // A confirmation given for one merchant never acts for the next one.
    if (!confirmed || this.scope !== scope || !this.isCryptoCurrent(scope)) return;
    await this.runCrypto(async (current) => {
      const fresh = await this.freshQuote(current, request);
      const accepted =
        this.isQuoteFresh(reviewed) &&
        fresh.canCreate === true &&
        isValidPlatformFeeQuote(fresh, this._selectedCurrency ?? '', this.selectedScale) &&
        feeTermKeys.every((key) => jsonEqual(fresh[key], reviewed[key]));
      if (!accepted) {
        this._quote = fresh;
        throw new CryptoStateError(this.language.text('QuoteStale'));
      }
      const created = await this.api.createCryptoWithdrawal({ ...request, feeQuoteId: reviewed.feeQuoteId ?? null });
      this.requireCurrent(current);
      this.requireOwned(current, created);
      this._inputs = { ...this._inputs, amount: '', reference: this._newReference('withdrawal') };
      this._validated = false;
      this._quote = undefined;
      this._reviewedRequestJson = undefined;
      this.showMessage(optionalTextForm(created.platformStatus) ?? this.language.text('Success'));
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
    const id = usableId(row.id);
    const approvalId = usableId(row.approvalId);
    const scope = this.scope;
    if (this.busy || scope === undefined || id === undefined || approvalId === undefined) return;
    const confirmed = await this._options.confirmSubmit(row, () => this.shown);
    if (!confirmed || this.scope !== scope || !this.isCryptoCurrent(scope)) return;
    await this.runCrypto(async (current) => {
      const query = current.scopeQuery();
      const detail = await this.api.cryptoWithdrawal(id, query);
      this.requireCurrent(current);
      const context = this.session.merchantContext;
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
        // The submission whose answer was lost went through: shown, not sent again.
        this._lostSubmission = undefined;
        this.showMessage(status);
        await this.loadHistory();
        return;
      }
      if (!sameWithdrawal || !submittableStatuses.has(status)) {
        throw new CryptoStateError(this.language.text('QuoteStale'));
      }
      const approval = await this.api.approval(approvalId, query);
      this.requireCurrent(current);
      if (textForm(approval.status).toLowerCase() !== 'approved')
        throw new CryptoStateError(this.language.text('Blocked'));
      await ensureCryptoRolloutAllowed(this.api, this.session, current.generation, 'CRYPTO_WITHDRAWAL_CREATE', {
        currency: textForm(detail.currencyCode),
        funds: true,
      });
      const answer = await this.api
        .submitCryptoWithdrawal(id, { ...cryptoScopeBody(this.session), approvalId })
        .catch((failure: unknown) => {
          this._lostSubmission = isAnswerLost(failure) ? id : undefined;
          throw failure;
        });
      this._lostSubmission = undefined;
      this.requireCurrent(current);
      // A submission answered for another merchant was taken all the same: the history shows what the platform did.
      if (!current.owns(answer)) await this.loadHistory();
      this.requireOwned(current, answer);
      this.showMessage(optionalTextForm(answer.platformStatus) ?? '—');
      await this.loadHistory();
    });
  }

  /** The first history page, or the next one with more 1. */
  readonly loadHistory = async (more = 0): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined) return;
    const isCurrent = () => this.isCryptoCurrent(scope);
    await this._history.load({
      session: this.session,
      fetchPage: (query) => this.api.cryptoWithdrawalsPage(query),
      onChanged: () => this.notifyListeners(),
      isCurrent,
      more,
      query: this._statusFilter === '' ? {} : { status: this._statusFilter },
    });
    if (!isCurrent()) return;
    await readApprovalStatuses({
      api: this.api,
      scope,
      rows: this._history.items,
      statuses: this._approvalStatuses,
      isCurrent,
      onChanged: () => this.notifyListeners(),
    });
  };

  protected async load(): Promise<void> {
    await Promise.all([this.loadChoices(), this.loadHistory()]);
  }

  protected clearScopeData(): void {
    this._lostSubmission = undefined;
    this._beneficiaries = [];
    this._currencyScales = new Map();
    this._selectedBeneficiaryId = undefined;
    this._selectedCurrency = undefined;
    this._quote = undefined;
    this._reviewedRequestJson = undefined;
    this._loadingChoices = true;
    this._choicesError = undefined;
    this._history = new CryptoPager();
    this._approvalStatuses.clear();
  }

  /**
   * Loads the addresses and currencies again, whether or not an action runs; a failure is kept as the
   * choices' error. Never fails.
   */
  readonly loadChoices = async (): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined || !this.isCryptoCurrent(scope)) return;
    this._loadingChoices = true;
    this._choicesError = undefined;
    this.notifyListeners();
    try {
      await this.readChoices(scope);
    } catch (failure) {
      if (this.isCryptoCurrent(scope)) this._choicesError = failure;
    }
    if (!this.isCryptoCurrent(scope)) return;
    this._loadingChoices = false;
    this.notifyListeners();
  };

  /** Addresses that can receive a withdrawal, and the crypto currencies with an available balance. */
  private async readChoices(scope: MerchantOperationScope): Promise<void> {
    const addresses = await this.api.walletBeneficiaries(cryptoScopeQuery(this.session, true));
    const { tenantId, merchantId } = scope.membership;
    const repeated = () => new CryptoStateError('Repeated balance cursor');
    const rows = await readAllPages({
      fetchPage: (cursor) => this.api.balancesPage(tenantId, merchantId, cursor),
      requireCurrent: () => this.requireCurrent(scope),
      maxPages: maxBalancePages,
      missingCursor: 'ends',
      repeatedCursor: repeated,
      tooManyPages: repeated,
    });
    const scales = new Map<string, number>();
    for (const row of rows) {
      const code = (optionalTextForm(row.currencyCode) ?? '').toUpperCase();
      const bucket = optionalTextForm(row.balanceBucket) ?? '';
      const minor = /^-?\d+$/.test(optionalTextForm(row.balanceMinor) ?? '0')
        ? BigInt(optionalTextForm(row.balanceMinor) ?? '0')
        : 0n;
      if (!isCryptoCurrencyCode(code) || !bucket.includes('AVAILABLE') || minor <= 0n) continue;
      const scale = row.currencyScale;
      if (scale !== undefined && scale !== null && !isJsonNumber(scale)) {
        throw new CryptoStateError('Invalid currency scale');
      }
      scales.set(code, isJsonNumber(scale) ? Math.trunc(Number(scale.toString())) : currencyScaleFor(code));
    }
    this._beneficiaries = addresses.filter(
      (row) =>
        usableId(row.id) !== undefined &&
        row.beneficiaryStatus === 'ACTIVE' &&
        row.screeningStatus !== 'FAILED' &&
        row.screeningStatus !== 'SEVERE_RISK',
    );
    this._currencyScales = scales;
    if (!this._beneficiaries.some((row) => usableId(row.id) === this._selectedBeneficiaryId)) {
      const first = this._beneficiaries[0];
      this._selectedBeneficiaryId = first === undefined ? undefined : usableId(first.id);
    }
    if (this._selectedCurrency === undefined || !scales.has(this._selectedCurrency)) {
      this._selectedCurrency = scales.keys().next().value;
    }
    this._quote = undefined;
    this._reviewedRequestJson = undefined;
  }

  /** Passes the gate, asks a quote and checks that it answers this request. */
  private async freshQuote(scope: MerchantOperationScope, body: WithdrawalRequestBody): Promise<JsonObject> {
    await ensureCryptoRolloutAllowed(this.api, this.session, scope.generation, 'CRYPTO_WITHDRAWAL_CREATE', {
      currency: String(body.currencyCode),
      funds: true,
    });
    this.requireCurrent(scope);
    const quote = await this.api.cryptoWithdrawalQuote(body);
    this.requireCurrent(scope);
    if (!echoedQuoteKeys.every((key) => jsonEqual(quote[key], body[key]))) {
      throw new CryptoStateError('Quote request mismatch');
    }
    return quote;
  }

  /** An answer that names another merchant is not taken as this one's. */
  private requireOwned(scope: MerchantOperationScope, answer: JsonObject): void {
    if (!scope.owns(answer)) throw new ForeignAnswerError(this.language.current);
  }
}
