import { isAnswerLost } from '../../api/answerLost';
import { FormatError } from '../../api/FormatError';
import { stringifyJson, type JsonInput, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { currencyScaleFor } from '../core/money/currencyScale';
import { uniqueReference } from '../core/money/uniqueReference';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { ScopedScreenState } from '../core/scope/ScopedScreenState';
import { operationScreenRules, type OperationStateSession } from '../core/scope/operationScreenRules';
import {
  buildCheckoutBuyerInfo,
  checkoutAmountMinor,
  isAddressNeeded,
  isBuyerAddressRequired,
  isCountryAccepted,
  paymentPurposeJson,
  validityMinutes,
  type BuyerType,
  type CheckoutCurrency,
} from './checkoutCreateRules';
import { isAcceptableCheckoutFeeQuote, sameFeeTerms } from './checkoutFeeQuoteRule';
import { checkoutDetailPath } from './checkoutPaths';
import { findCheckoutByReference } from './findCheckoutByReference';
import { checkoutGateActions } from './checkoutGate';
import {
  amountInvalidMessage,
  countryInvalidMessage,
  expiryTooCloseMessage,
  feesChangedMessage,
  fieldRequiredMessage,
  minutesInvalidMessage,
  paymentCreationUnavailable,
  sessionChangedMessage,
} from './checkoutTexts';
import { chooseText, englishOnly, type LanguageSource } from '../core/language/LanguageSource';
import type { TextPair } from '../../l10n/TextPair';

export type CheckoutCreateApi = Pick<
  PlatformApi,
  'accountContext' | 'rolloutStatus' | 'feeQuote' | 'createCheckout' | 'createCheckoutLink' | 'checkoutsPage'
>;

export type CheckoutCreateField =
  'amount' | 'minutes' | 'firstName' | 'lastName' | 'companyName' | 'country' | 'address' | 'subject' | 'description';

export interface CheckoutCreateOptions {
  /** Shows another location in place of the wizard. */
  readonly replaceRoute: (location: string) => void;
  readonly language?: LanguageSource;
  readonly now?: () => number;
  readonly reference?: (prefix: string) => string;
}

/** The longest subject and description the inputs take. */
export const inputLimits: Partial<Record<CheckoutCreateField, number>> = { subject: 500, description: 1000 };

const emptyInputs: Readonly<Record<CheckoutCreateField, string>> = {
  amount: '',
  minutes: '60',
  firstName: '',
  lastName: '',
  companyName: '',
  country: '',
  address: '',
  subject: '',
  description: '',
};

/** A request body as it is sent: numbers may be plain numbers. */
export type CheckoutRequestBody = { readonly [key: string]: JsonInput };

/** A retried create is not sent when its payment request would be valid for less than this. */
const minimumRemainingValidityMs = 5 * 60 * 1000;

/**
 * The three-step payment link wizard: amount, buyer, review. The review shows a
 * platform fee quote; creating re-checks the gate and the fee, sends one create
 * body that stays the same for every retry, then makes the first link.
 */
export class CheckoutCreateState extends ScopedScreenState<
  CheckoutCreateApi,
  MerchantOperationScope,
  OperationStateSession
> {
  private _inputs: Readonly<Record<CheckoutCreateField, string>> = emptyInputs;
  private _fieldErrors: Partial<Record<CheckoutCreateField, string>> = {};
  private _currency: CheckoutCurrency = 'USD';
  private _buyerType: BuyerType = 'INDIVIDUAL';
  private _reference = '';
  private _step = 0;
  private _confirmed = false;
  private _feeQuote: JsonObject | undefined;
  private _pendingCreateBody: CheckoutRequestBody | undefined;
  /** The last create of the kept body lost its answer: the platform may have made it. */
  private _createLost = false;
  private _feeReference: string | undefined;
  private _mustStartOver = false;
  private readonly _replaceRoute: (location: string) => void;
  private readonly _language: LanguageSource;
  private readonly _now: () => number;
  private readonly _newReference: (prefix: string) => string;

  constructor(session: OperationStateSession, api: CheckoutCreateApi, options: CheckoutCreateOptions) {
    super(session, api, operationScreenRules);
    this._replaceRoute = options.replaceRoute;
    this._language = options.language ?? englishOnly;
    this._now = options.now ?? Date.now;
    this._newReference = options.reference ?? ((prefix) => uniqueReference(prefix));
  }

  get inputs(): Readonly<Record<CheckoutCreateField, string>> {
    return this._inputs;
  }

  get fieldErrors(): Partial<Record<CheckoutCreateField, string>> {
    return this._fieldErrors;
  }

  get currency(): CheckoutCurrency {
    return this._currency;
  }

  get buyerType(): BuyerType {
    return this._buyerType;
  }

  get reference(): string {
    return this._reference;
  }

  get step(): number {
    return this._step;
  }

  get confirmed(): boolean {
    return this._confirmed;
  }

  get feeQuote(): JsonObject | undefined {
    return this._feeQuote;
  }

  get pendingCreateBody(): CheckoutRequestBody | undefined {
    return this._pendingCreateBody;
  }

  get feeReference(): string | undefined {
    return this._feeReference;
  }

  /** A kept create body would expire too soon to send again; the operator must start over. */
  get mustStartOver(): boolean {
    return this._mustStartOver;
  }

  get amountMinor(): string | undefined {
    return checkoutAmountMinor(this._inputs.amount, this._currency);
  }

  get buyerAddressRequired(): boolean {
    return isBuyerAddressRequired(this._currency, this.amountMinor);
  }

  /** The main button may be pressed. */
  get canProceed(): boolean {
    const scope = this.scope;
    return !this.busy && scope !== undefined && scope.isActive() && (this._step !== 2 || this._confirmed);
  }

  setInput(field: CheckoutCreateField, text: string): void {
    const limit = inputLimits[field];
    this._inputs = { ...this._inputs, [field]: limit === undefined ? text : text.slice(0, limit) };
    this.notifyListeners();
  }

  setCurrency(currency: CheckoutCurrency): void {
    if (this.busy) return;
    this._currency = currency;
    this._feeQuote = undefined;
    this.notifyListeners();
  }

  setBuyerType(buyerType: BuyerType): void {
    if (this.busy) return;
    this._buyerType = buyerType;
    this.notifyListeners();
  }

  setConfirmed(confirmed: boolean): void {
    if (this.busy) return;
    this._confirmed = confirmed;
    this.notifyListeners();
  }

  previous(): void {
    if (this.busy || this._step === 0 || this._pendingCreateBody !== undefined) return;
    this._step -= 1;
    this._confirmed = false;
    this.notifyListeners();
  }

  /**
   * Forgets the kept create body and begins again with a new reference, keeping
   * what was typed; unless the last create's answer was lost and the platform made
   * the payment request under the kept reference: then that one is shown.
   */
  readonly startOver = async (): Promise<void> => {
    if (this.busy) return;
    if (this._pendingCreateBody === undefined || !this._createLost) return this._beginAgain();
    await this.runOperation(async (scope) => {
      const made = await findCheckoutByReference(this.api, scope, this._reference);
      if (!this.isCurrent(scope)) return;
      const checkoutId = made?.id;
      if (typeof checkoutId === 'string') this._replaceRoute(checkoutDetailPath(checkoutId, true));
      else this._beginAgain();
    });
  };

  private _beginAgain(): void {
    this._clearAttempt();
    this._step = 0;
    this.notifyListeners();
  }

  /** The main button: the next step, or creation on the review. */
  readonly proceed = async (): Promise<void> => {
    if (!this.canProceed) return;
    await (this._step === 2 ? this._submit() : this._next());
  };

  protected async load(): Promise<void> {
    // Nothing to load: Retry and pull-to-refresh only clear the error.
  }

  protected clearScopeData(): void {
    this._inputs = emptyInputs;
    this._fieldErrors = {};
    this._currency = 'USD';
    this._buyerType = 'INDIVIDUAL';
    this._clearAttempt();
    this._step = 0;
  }

  private _clearAttempt(): void {
    this._reference = this._newReference('app-checkout');
    this._confirmed = false;
    this._feeQuote = undefined;
    this._pendingCreateBody = undefined;
    this._createLost = false;
    this._feeReference = undefined;
    this._mustStartOver = false;
  }

  private _text(text: TextPair): string {
    return chooseText(this._language, text);
  }

  private async _next(): Promise<void> {
    const errors = this._step === 0 ? this._amountStepErrors() : this._buyerStepErrors();
    this._fieldErrors = errors;
    this.notifyListeners();
    if (Object.keys(errors).length > 0) return;
    if (this._step === 0) {
      this._step = 1;
      this.notifyListeners();
      return;
    }
    await this.runOperation(async (scope) => {
      await scope.ensureRolloutAllowed(this.api, this._currency, checkoutGateActions, this._unavailableText());
      if (!this.isCurrent(scope)) return;
      const quote = await this._requestFeeQuote(scope);
      if (!this.isCurrent(scope)) return;
      this._feeQuote = quote;
      this._step = 2;
      this.notifyListeners();
    });
  }

  private _amountStepErrors(): Partial<Record<CheckoutCreateField, string>> {
    const errors: Partial<Record<CheckoutCreateField, string>> = {};
    if (this.amountMinor === undefined) errors.amount = this._text(amountInvalidMessage);
    if (validityMinutes(this._inputs.minutes) === undefined) errors.minutes = this._text(minutesInvalidMessage);
    return errors;
  }

  private _buyerStepErrors(): Partial<Record<CheckoutCreateField, string>> {
    const errors: Partial<Record<CheckoutCreateField, string>> = {};
    const { firstName, lastName, companyName, country, address } = this._inputs;
    const required = this._text(fieldRequiredMessage);
    const names: [CheckoutCreateField, string][] =
      this._buyerType === 'INDIVIDUAL'
        ? [
            ['firstName', firstName],
            ['lastName', lastName],
          ]
        : [['companyName', companyName]];
    for (const [field, value] of names) if (value.trim() === '') errors[field] = required;
    const addressRequired = this.buyerAddressRequired;
    if (!isCountryAccepted(country, address, addressRequired)) errors.country = this._text(countryInvalidMessage);
    if (isAddressNeeded(country, addressRequired) && address.trim() === '') errors.address = required;
    return errors;
  }

  private _unavailableText(): string {
    return this._text(paymentCreationUnavailable);
  }

  /** A fee quote for the amount, under one idempotency key until an answer to it arrives. */
  private async _requestFeeQuote(scope: MerchantOperationScope): Promise<JsonObject> {
    const amountMinor = this.amountMinor;
    if (amountMinor === undefined) throw new FormatError('Invalid fee quote');
    this._feeReference ??= this._newReference('app-checkout-fee');
    const currency = this._currency;
    const currencyScale = currencyScaleFor(currency);
    const quote = await this.api.feeQuote({
      ...scope.scopeQuery(),
      transactionType: 'CRYPTO_CHECKOUT',
      productLine: 'CRYPTO',
      amountMinor,
      currencyCode: currency,
      currencyScale,
      idempotencyKey: `${this._feeReference}:${currency}:${amountMinor}`,
    });
    if (this.isCurrent(scope)) this._feeReference = undefined;
    const request = { amountMinor, currency, currencyScale };
    if (!this.isCurrent(scope) || !isAcceptableCheckoutFeeQuote(quote, scope, request, this._now())) {
      throw new FormatError('Invalid fee quote');
    }
    return quote;
  }

  private async _submit(): Promise<void> {
    const amountMinor = this.amountMinor;
    if (!this._confirmed || this.busy || amountMinor === undefined) return;
    const linkLanguage = this._language() === 'zh' ? 2 : 1;
    await this.runOperation(async (scope) => {
      const kept = this._pendingCreateBody;
      if (kept !== undefined && Number(kept.expiryAtMillis) <= this._now() + minimumRemainingValidityMs) {
        this._mustStartOver = true;
        throw new MerchantOperationFailure(this._text(expiryTooCloseMessage));
      }
      await scope.ensureRolloutAllowed(this.api, this._currency, checkoutGateActions, this._unavailableText());
      if (!this.isCurrent(scope)) return;
      const fresh = await this._requestFeeQuote(scope);
      if (!this.isCurrent(scope)) return;
      const reviewed = this._feeQuote;
      if (reviewed === undefined || !sameFeeTerms(reviewed, fresh)) {
        this._feeQuote = fresh;
        this._confirmed = false;
        throw new MerchantOperationFailure(this._text(feesChangedMessage));
      }
      const body = kept ?? this._buildCreateBody(scope, amountMinor);
      this._pendingCreateBody = body;
      this.notifyListeners();
      const created = await this.api.createCheckout(body).catch((failure: unknown) => {
        this._createLost = isAnswerLost(failure);
        throw failure;
      });
      this._createLost = false;
      if (!this.isCurrent(scope)) return;
      const checkoutId = created.id;
      if (!scope.owns(created) || typeof checkoutId !== 'string') {
        throw new MerchantOperationFailure(this._text(sessionChangedMessage));
      }
      const linkFailed = !(await this._createFirstLink(scope, checkoutId, linkLanguage));
      if (this.isCurrent(scope)) this._replaceRoute(checkoutDetailPath(checkoutId, linkFailed));
    });
  }

  private _buildCreateBody(scope: MerchantOperationScope, amountMinor: string): CheckoutRequestBody {
    const { firstName, lastName, companyName, country, address, subject, description, minutes } = this._inputs;
    const buyerInfo = buildCheckoutBuyerInfo({
      buyerType: this._buyerType,
      firstName,
      lastName,
      companyName,
      country,
      address,
      addressRequired: this.buyerAddressRequired,
    });
    const validityMs = (validityMinutes(minutes) ?? 0) * 60_000;
    return {
      ...scope.scopeBody(),
      participantCode: scope.membership.participantCode,
      amountMinor,
      currencyCode: this._currency,
      currencyScale: currencyScaleFor(this._currency),
      clientReference: this._reference,
      buyerInfoJson: stringifyJson(buyerInfo),
      paymentPurposeJson: paymentPurposeJson(subject, description),
      expiryAtMillis: this._now() + validityMs,
      externalFeeFields: {},
    };
  }

  /** Best effort: true when the first link was asked for without a failure. */
  private async _createFirstLink(
    scope: MerchantOperationScope,
    checkoutId: string,
    language: number,
  ): Promise<boolean> {
    try {
      await scope.ensureRolloutAllowed(this.api, this._currency, checkoutGateActions, this._unavailableText());
      if (!this.isCurrent(scope)) return true;
      await this.api.createCheckoutLink(checkoutId, {
        ...scope.scopeBody(),
        clientReference: `${this._reference}-link`,
        defaultLanguage: language,
        isPos: false,
        posCheckoutCurrency: null,
        posCheckoutBlockchain: null,
        logoFileId: null,
        redirectUrl: null,
        customerSupportEmail: null,
      });
      return true;
    } catch {
      return false;
    }
  }
}
