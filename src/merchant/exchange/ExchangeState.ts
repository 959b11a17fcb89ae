import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { microsecondClock } from '../../platform/microsecondClock';
import { secureRandomInt } from '../../platform/secureRandomInt';
import { englishOnly, type LanguageSource } from '../core/language/LanguageSource';
import type { TextPair } from '../../l10n/TextPair';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import { LatestAnswer } from '../core/scope/LatestAnswer';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { ScopedScreenState } from '../core/scope/ScopedScreenState';
import { operationScreenRules, type OperationStateSession } from '../core/scope/operationScreenRules';
import { displayText } from '../core/text/displayText';
import { passesConversionRollout } from './conversionRollout';
import { ExchangeConversion } from './ExchangeConversion';
import { ExchangeForm } from './ExchangeForm';
import { ExchangeHistory } from './ExchangeHistory';
import { browserTimers, ExchangeQuote, type ExchangeTimers } from './ExchangeQuote';
import type { ExchangePair } from './exchangePair';
import { conversionErrorText, quoteExpiredText, submitApprovedTitle } from './exchangeTexts';

export type ExchangeApi = Pick<
  PlatformApi,
  | 'accountContext'
  | 'rolloutStatus'
  | 'conversionCapabilities'
  | 'conversionQuote'
  | 'createConversion'
  | 'conversionsPage'
  | 'conversion'
  | 'submitConversion'
  | 'approval'
>;

export interface ExchangeOptions {
  now?: () => number;
  timers?: ExchangeTimers;
  language?: LanguageSource;
  /** A new client reference for each quote request. */
  quoteReference?: () => string;
  /** Asks the operator before an approved conversion is submitted. */
  confirm?: (title: TextPair, content: string) => Promise<boolean>;
}

function conversionReference(): string {
  return `conversion-${microsecondClock()}-${secureRandomInt(2 ** 32)}`;
}

/** A failure text: a catalogue pair, or the platform's own message. */
export type ExchangeText = TextPair | string;

/**
 * The exchange of the merchant in view. Four flows, each its own object: the
 * form (pairs and amounts), the live quote with its countdown, the conversion of
 * a reviewed quote, and the recent conversions with the approved submission.
 * This state ties them together: the review, the failure text beside it, and the
 * two writes, which run one at a time through `runOperation`.
 */
export class ExchangeState extends ScopedScreenState<ExchangeApi, MerchantOperationScope, OperationStateSession> {
  private readonly _language: LanguageSource;
  private readonly _quoteReference: () => string;
  private readonly _confirmAsk: (title: TextPair, content: string) => Promise<boolean>;
  /** The scope's data as loaded; every reset of the screen drops it. */
  private readonly _scopeData = new LatestAnswer();
  private readonly _form: ExchangeForm;
  private readonly _quote: ExchangeQuote;
  private readonly _conversion: ExchangeConversion;
  private readonly _history: ExchangeHistory;
  private _actionError: ExchangeText | undefined;
  private _reviewOpen = false;

  constructor(session: OperationStateSession, api: ExchangeApi, options: ExchangeOptions = {}) {
    super(session, api, operationScreenRules);
    this._language = options.language ?? englishOnly;
    this._quoteReference = options.quoteReference ?? conversionReference;
    this._confirmAsk = options.confirm ?? (async () => true);
    const changed = () => this.notifyListeners();
    this._form = new ExchangeForm(api, changed);
    this._quote = new ExchangeQuote(api, options.timers ?? browserTimers, options.now ?? Date.now, changed);
    this._conversion = new ExchangeConversion(api, this._language);
    this._history = new ExchangeHistory(api, this._language, changed);
  }

  get sellText(): string {
    return this._form.sellText;
  }
  get receiveText(): string {
    return this._form.receiveText;
  }
  get pairs(): readonly ExchangePair[] {
    return this._form.pairs;
  }
  get pair(): ExchangePair | undefined {
    return this._form.pair;
  }
  get reversePair(): ExchangePair | undefined {
    return this._form.reversePair;
  }
  get capabilities(): JsonObject | undefined {
    return this._form.capabilities;
  }
  get capabilitiesError(): unknown {
    return this._form.capabilitiesError;
  }
  get loadingCapabilities(): boolean {
    return this._form.loadingCapabilities;
  }
  get amountError(): TextPair | undefined {
    return this._form.amountError;
  }
  get quote(): JsonObject | undefined {
    return this._quote.quote;
  }
  get quoting(): boolean {
    return this._quote.quoting;
  }
  get created(): JsonObject | undefined {
    return this._conversion.created;
  }
  get history(): readonly JsonObject[] {
    return this._history.rows;
  }
  get historyCursor(): string | undefined {
    return this._history.nextCursor;
  }
  get historyError(): unknown {
    return this._history.error;
  }
  get loadMoreError(): unknown {
    return this._history.loadMoreError;
  }
  get loadingHistory(): boolean {
    return this._history.loading;
  }
  get actionError(): ExchangeText | undefined {
    return this._actionError;
  }
  /** A conversion or an approved submission runs. */
  get acting(): boolean {
    return this.busy;
  }
  get reviewOpen(): boolean {
    return this._reviewOpen;
  }
  /** The scope may convert: an active merchant with a participant code. */
  get canConvert(): boolean {
    return this.scope?.isActive() === true;
  }
  /** The form's controls take input. */
  get controlsEnabled(): boolean {
    return !this.loadingCapabilities && this.capabilitiesError === undefined && !this.busy;
  }

  approvalStatus(row: JsonObject): string | undefined {
    return this._history.approvalStatus(row);
  }

  /** Whether the row offers "Submit approved exchange"; approval statuses come in either case. */
  canSubmit(row: JsonObject): boolean {
    return this._history.canSubmit(row);
  }

  isQuoteValid(): boolean {
    return this._quote.isValid();
  }

  countdownText(): string {
    return this._quote.countdownText();
  }

  override detach(): void {
    this._quote.stopTimers();
    super.detach();
  }

  protected clearScopeData(): void {
    this._scopeData.drop();
    this._quote.invalidate();
    this._form.reset();
    this._conversion.clear();
    this._history.reset();
    this._actionError = undefined;
    this._reviewOpen = false;
  }

  protected async load(scope: MerchantOperationScope): Promise<void> {
    const isCurrent = this._isCurrentData(scope);
    await Promise.all([
      scope.isActive() ? this._form.loadCapabilities(scope.membership, isCurrent) : undefined,
      this.loadHistory(),
    ]);
  }

  /** Resets the scope's screen and loads it again, as pull-to-refresh and Retry do; a write in flight is dropped. */
  readonly reloadScope = (): void => {
    this._busy = false;
    this.clearScopeData();
    this.notifyListeners();
    void this.reload();
  };

  /** The screen still shows this scope and the data it had when the caller began. */
  private _isCurrentData(scope: MerchantOperationScope): () => boolean {
    const data = this._scopeData.held();
    return () => data.isLatest() && this.isCurrent(scope);
  }

  selectPair(pair: ExchangePair): void {
    this._invalidateQuote();
    this._form.selectPair(pair);
    this.notifyListeners();
    this._scheduleQuote();
  }

  /** Chooses the listed pair with this key; nothing for an unknown key. */
  selectPairKey(key: string): void {
    const pair = this._form.pairWithKey(key);
    if (pair !== undefined) this.selectPair(pair);
  }

  sellChanged(text: string): void {
    this._invalidateQuote();
    this._form.sellChanged(text);
    this.notifyListeners();
    this._scheduleQuote();
  }

  receiveChanged(text: string): void {
    this._invalidateQuote();
    this._form.receiveChanged(text);
    this.notifyListeners();
  }

  /** The main button: opens the review of a valid quote, or asks for one. */
  openReview(): void {
    if (this.isQuoteValid()) {
      this._reviewOpen = true;
      this.notifyListeners();
      return;
    }
    void this.requestQuote(true);
  }

  closeReview(): void {
    this._reviewOpen = false;
    this.notifyListeners();
  }

  private _scheduleQuote(): void {
    if (this.busy || !this.canConvert || this._form.quotableSell() === undefined) return;
    this._quote.schedule(() => void this.requestQuote(false));
  }

  /** Every edit ends the held quote, its review, its failure text and the created notice. */
  private _invalidateQuote(): void {
    this._quote.invalidate();
    this._conversion.clear();
    this._actionError = undefined;
    this._reviewOpen = false;
    this._form.quoteDropped();
  }

  /** Asks for a quote; with review, a valid answer opens the review and bad amounts are shown. */
  async requestQuote(review = false): Promise<void> {
    this._quote.cancelDebounce();
    const scope = this.scope;
    if (scope === undefined || !scope.isActive()) return;
    if (this.busy || this.capabilitiesError !== undefined) return;
    const request = this._form.quoteRequest(scope.membership, this._quoteReference);
    if (request === undefined) return;
    if ('error' in request) {
      if (review) {
        this._form.showAmountError(request.error);
        this.notifyListeners();
      }
      return;
    }
    this._actionError = undefined;
    this._form.showAmountError(undefined);
    this._conversion.clear();
    this._reviewOpen = false;
    await this._quote.ask({
      body: request.body,
      isCurrent: this._isCurrentData(scope),
      accepted: (answer) => {
        this._reviewOpen = review && this.isQuoteValid();
        if (request.bySell) this._form.showQuotedReceive(answer, request.pair);
      },
      failed: (failure) => {
        this._actionError = conversionErrorText(failure);
        this._form.quotedReceiveDropped();
      },
    });
  }

  /** Converts the reviewed quote, after the rollout gate and while it is still valid. */
  readonly confirm = async (): Promise<void> => {
    const scope = this.scope;
    const quote = this.quote;
    if (this.busy || scope === undefined || !scope.isActive() || quote === undefined) return;
    if (!this.isQuoteValid()) {
      this._actionError = quoteExpiredText;
      this.notifyListeners();
      return;
    }
    const isCurrent = this._isCurrentData(scope);
    const current = () => isCurrent() && scope.isActive();
    this._actionError = undefined;
    await this.runOperation(async () => {
      try {
        if (!(await this._passesRollout(scope, quote, isCurrent)) || !current()) return;
        if (!this.isQuoteValid() || this.quote?.id !== quote.id) {
          this._actionError = quoteExpiredText;
          return;
        }
        const answer = await this._conversion.send(scope, quote, this.capabilities);
        if (!current()) return;
        this._conversion.accept(scope, quote, answer);
        this._quote.invalidate();
        this._reviewOpen = false;
        this._form.clearAmounts();
        await this._history.putFirst(scope, answer, isCurrent);
      } catch (error) {
        if (isCurrent()) {
          this._actionError = error instanceof MerchantOperationFailure ? error.message : conversionErrorText(error);
        }
      }
    });
  };

  private _passesRollout(
    scope: MerchantOperationScope,
    source: JsonObject,
    isCurrent: () => boolean,
  ): Promise<boolean> {
    return passesConversionRollout(this.api, scope.membership, source, isCurrent, (text) => {
      this._actionError = text;
    });
  }

  /** The first history page afresh, or with more the next one. */
  readonly loadHistory = async (more = false): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined) return;
    await this._history.load(scope, more, this._isCurrentData(scope));
  };

  /** Submits an approved conversion after the operator confirms and every re-check holds. */
  readonly submitApprovedConversion = async (row: JsonObject, confirmContent: string): Promise<void> => {
    const scope = this.scope;
    if (this.busy || scope === undefined || !scope.isActive()) return;
    if (displayText(row, 'id', '') === '' || displayText(row, 'approvalId', '') === '') return;
    const isCurrent = this._isCurrentData(scope);
    const confirmed = await this._confirmAsk(submitApprovedTitle, confirmContent);
    if (!confirmed || !isCurrent() || !scope.isActive()) return;
    await this.runOperation(() =>
      this._history.submit(scope, {
        row,
        isCurrent,
        passesRollout: (fresh) => this._passesRollout(scope, fresh, isCurrent),
        capabilities: () => this.capabilities,
      }),
    );
  };
}
