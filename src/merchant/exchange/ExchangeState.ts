import { LosslessNumber, textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { microsecondClock } from '../../platform/microsecondClock';
import { secureRandomInt } from '../../platform/secureRandomInt';
import { chooseText, englishOnly, type LanguageSource } from '../core/language/LanguageSource';
import type { TextPair } from '../../l10n/TextPair';
import { addPage, emptyPagedList, type PagedList } from '../core/loaders/pagedList';
import { formatMinorAmount } from '../core/money/moneyDisplay';
import { parseDecimalToMinor } from '../core/money/parseDecimalToMinor';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { askRolloutGate } from '../core/scope/rolloutGate';
import { ScopedScreenState } from '../core/scope/ScopedScreenState';
import { operationScreenRules, type OperationStateSession } from '../core/scope/operationScreenRules';
import { displayText } from '../core/text/displayText';
import { readCapabilities, reversePair, type ExchangePair } from './exchangePair';
import {
  amountPrecisionText,
  availabilityUnverifiedText,
  conversionBlockingReasonText,
  conversionErrorText,
  oneAmountText,
  quoteExpiredText,
  recordChangedText,
  submitApprovedTitle,
} from './exchangeTexts';
import { requireQuoteEcho } from './quoteEcho';
import { quoteCountdownText } from './quoteCountdownText';
import { isQuoteValid, quoteExpiry } from './quoteValidity';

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

/** Timers the screen runs on; tests drive them by hand. */
export interface ExchangeTimers {
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
}

export const browserTimers: ExchangeTimers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

export interface ExchangeOptions {
  now?: () => number;
  timers?: ExchangeTimers;
  language?: LanguageSource;
  /** A new client reference for each quote request. */
  quoteReference?: () => string;
  /** Asks the operator before an approved conversion is submitted. */
  confirm?: (title: TextPair, content: string) => Promise<boolean>;
}

export const quoteDebounceMs = 800;
const countdownMs = 1000;
const conversionActions = ['APP_FUNDS_CREATION', 'CONVERSION_CREATE'] as const;

function conversionReference(): string {
  return `conversion-${microsecondClock()}-${secureRandomInt(2 ** 32)}`;
}

/** A failure text: a catalogue pair, or the platform's own message. */
export type ExchangeText = TextPair | string;

/**
 * The exchange of the merchant in scope: its pairs, the sell and receive
 * amounts with a debounced live quote and its countdown, the conversion of a
 * valid quote, the recent conversions with their approval statuses, and the
 * submission of an approved one.
 */
export class ExchangeState extends ScopedScreenState<ExchangeApi, MerchantOperationScope, OperationStateSession> {
  private readonly _now: () => number;
  private readonly _timers: ExchangeTimers;
  private readonly _language: LanguageSource;
  private readonly _quoteReference: () => string;
  private readonly _confirmAsk: (title: TextPair, content: string) => Promise<boolean>;

  private _sellText = '';
  private _receiveText = '';
  private _pairs: readonly ExchangePair[] = [];
  private _pair: ExchangePair | undefined;
  private _capabilities: JsonObject | undefined;
  private _quote: JsonObject | undefined;
  private _created: JsonObject | undefined;
  private _historyPages: PagedList = emptyPagedList;
  private _approvalStatuses = new Map<string, string>();
  private _capabilitiesError: unknown;
  private _historyError: unknown;
  private _loadMoreError: unknown;
  private _amountError: TextPair | undefined;
  private _actionError: ExchangeText | undefined;
  private _loadingCapabilities = false;
  private _loadingHistory = false;
  private _quoting = false;
  private _acting = false;
  /** The conversion whose submission was sent last, while its outcome is unknown. */
  private _sentSubmission: string | undefined;
  private _reviewOpen = false;
  private _receiveFromQuote = false;
  private _loadRevision = 0;
  private _quoteRevision = 0;
  private _historyRevision = 0;
  private _cancelDebounce: (() => void) | undefined;
  private _cancelCountdown: (() => void) | undefined;

  constructor(session: OperationStateSession, api: ExchangeApi, options: ExchangeOptions = {}) {
    super(session, api, operationScreenRules);
    this._now = options.now ?? Date.now;
    this._timers = options.timers ?? browserTimers;
    this._language = options.language ?? englishOnly;
    this._quoteReference = options.quoteReference ?? conversionReference;
    this._confirmAsk = options.confirm ?? (async () => true);
  }

  get sellText(): string {
    return this._sellText;
  }
  get receiveText(): string {
    return this._receiveText;
  }
  get pairs(): readonly ExchangePair[] {
    return this._pairs;
  }
  get pair(): ExchangePair | undefined {
    return this._pair;
  }
  get capabilities(): JsonObject | undefined {
    return this._capabilities;
  }
  get quote(): JsonObject | undefined {
    return this._quote;
  }
  get created(): JsonObject | undefined {
    return this._created;
  }
  get history(): readonly JsonObject[] {
    return this._historyPages.rows;
  }
  get historyCursor(): string | undefined {
    return this._historyPages.nextCursor;
  }
  get capabilitiesError(): unknown {
    return this._capabilitiesError;
  }
  get historyError(): unknown {
    return this._historyError;
  }
  get loadMoreError(): unknown {
    return this._loadMoreError;
  }
  get amountError(): TextPair | undefined {
    return this._amountError;
  }
  get actionError(): ExchangeText | undefined {
    return this._actionError;
  }
  get loadingCapabilities(): boolean {
    return this._loadingCapabilities;
  }
  get loadingHistory(): boolean {
    return this._loadingHistory;
  }
  get quoting(): boolean {
    return this._quoting;
  }
  /** A conversion or an approved submission runs. */
  get acting(): boolean {
    return this._acting;
  }
  get reviewOpen(): boolean {
    return this._reviewOpen;
  }
  get reversePair(): ExchangePair | undefined {
    return reversePair(this._pairs, this._pair);
  }
  /** The scope may convert: an active merchant with a participant code. */
  get canConvert(): boolean {
    return this.scope?.isActive() === true;
  }
  /** The form's controls take input. */
  get controlsEnabled(): boolean {
    return !this._loadingCapabilities && this._capabilitiesError === undefined && !this._acting;
  }

  approvalStatus(row: JsonObject): string | undefined {
    return this._approvalStatuses.get(textForm(row.approvalId));
  }

  isQuoteValid(): boolean {
    return isQuoteValid(this._quote, this._now());
  }

  countdownText(): string {
    return quoteCountdownText(this._quote === undefined ? undefined : quoteExpiry(this._quote), this._now());
  }

  override detach(): void {
    this._cancelTimers();
    super.detach();
  }

  protected clearScopeData(): void {
    this._loadRevision += 1;
    this._cancelTimers();
    this._quoteRevision += 1;
    this._historyRevision += 1;
    this._sellText = '';
    this._receiveText = '';
    this._pairs = [];
    this._historyPages = emptyPagedList;
    this._pair = undefined;
    this._capabilities = undefined;
    this._quote = undefined;
    this._created = undefined;
    this._capabilitiesError = undefined;
    this._historyError = undefined;
    this._loadMoreError = undefined;
    this._amountError = undefined;
    this._actionError = undefined;
    this._approvalStatuses = new Map();
    this._loadingCapabilities = false;
    this._loadingHistory = false;
    this._quoting = false;
    this._acting = false;
    this._sentSubmission = undefined;
    this._reviewOpen = false;
    this._receiveFromQuote = false;
  }

  protected async load(scope: MerchantOperationScope): Promise<void> {
    const load = this._loadRevision;
    await Promise.all([this._loadCapabilities(scope, load), this.loadHistory()]);
  }

  /** Resets the scope's screen and loads it again, as pull-to-refresh and Retry do. */
  readonly reloadScope = (): void => {
    this.clearScopeData();
    this.notifyListeners();
    void this.reload();
  };

  private _isCurrentLoad(scope: MerchantOperationScope, load: number): boolean {
    return load === this._loadRevision && this.isCurrent(scope);
  }

  private async _loadCapabilities(scope: MerchantOperationScope, load: number): Promise<void> {
    if (!scope.isActive()) return;
    this._loadingCapabilities = true;
    this.notifyListeners();
    const { tenantId, merchantId, participantCode } = scope.membership;
    try {
      const answer = await this.api.conversionCapabilities({
        tenantId,
        merchantId,
        participantCode,
        environment: 'production',
      });
      if (!this._isCurrentLoad(scope, load)) return;
      const read = readCapabilities(answer, participantCode);
      this._capabilities = read.answer;
      this._pairs = read.pairs;
      this._pair = read.defaultPair;
    } catch (error) {
      if (this._isCurrentLoad(scope, load)) this._capabilitiesError = error;
    }
    if (!this._isCurrentLoad(scope, load)) return;
    this._loadingCapabilities = false;
    this.notifyListeners();
  }

  selectPair(pair: ExchangePair): void {
    this._invalidateQuote();
    this._pair = pair;
    this._receiveText = '';
    this.notifyListeners();
    this._scheduleQuote();
  }

  /** Chooses the listed pair with this key; nothing for an unknown key. */
  selectPairKey(key: string): void {
    const pair = this._pairs.find(
      (candidate) => `${candidate.sourceCurrency}/${candidate.destinationCurrency}` === key,
    );
    if (pair !== undefined) this.selectPair(pair);
  }

  sellChanged(text: string): void {
    this._invalidateQuote();
    this._sellText = text;
    if (text.trim() !== '') this._receiveText = '';
    this.notifyListeners();
    this._scheduleQuote();
  }

  receiveChanged(text: string): void {
    this._invalidateQuote();
    this._receiveText = text;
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
    const pair = this._pair;
    if (pair === undefined || this._acting || !this.canConvert) return;
    let sell: string | undefined;
    try {
      sell = parseDecimalToMinor(this._sellText, pair.sourceCurrencyScale);
    } catch {
      return;
    }
    if (sell === undefined) return;
    this._cancelDebounce = this._timers.after(quoteDebounceMs, () => {
      this._cancelDebounce = undefined;
      void this.requestQuote(false);
    });
  }

  private _invalidateQuote(): void {
    this._cancelTimers();
    this._quoteRevision += 1;
    this._quote = undefined;
    this._created = undefined;
    this._actionError = undefined;
    this._amountError = undefined;
    this._reviewOpen = false;
    this._quoting = false;
    if (this._receiveFromQuote) this._receiveText = '';
    this._receiveFromQuote = false;
  }

  private _cancelTimers(): void {
    this._cancelDebounce?.();
    this._cancelDebounce = undefined;
    this._cancelCountdown?.();
    this._cancelCountdown = undefined;
  }

  /** Asks for a quote; with review, a valid answer opens the review and bad amounts are shown. */
  async requestQuote(review = false): Promise<void> {
    this._cancelDebounce?.();
    this._cancelDebounce = undefined;
    const scope = this.scope;
    const pair = this._pair;
    const capabilities = this._capabilities;
    if (scope === undefined || !scope.isActive() || pair === undefined || capabilities === undefined) return;
    if (this._acting || this._capabilitiesError !== undefined) return;
    let sell: string | undefined;
    let receive: string | undefined;
    try {
      sell = parseDecimalToMinor(this._sellText, pair.sourceCurrencyScale);
      receive = this._receiveFromQuote
        ? undefined
        : parseDecimalToMinor(this._receiveText, pair.destinationCurrencyScale);
    } catch {
      if (review) this._showAmountError(amountPrecisionText);
      return;
    }
    if ((sell === undefined) === (receive === undefined)) {
      if (review) this._showAmountError(oneAmountText);
      return;
    }
    const load = this._loadRevision;
    const revision = (this._quoteRevision += 1);
    const { tenantId, merchantId, participantCode } = scope.membership;
    const body: JsonObject = {
      tenantId,
      merchantId,
      participantCode,
      sourceCurrency: pair.sourceCurrency,
      destinationCurrency: pair.destinationCurrency,
      sourceAmountMinor: sell ?? null,
      destinationAmountMinor: receive ?? null,
      sourceCurrencyScale: new LosslessNumber(String(pair.sourceCurrencyScale)),
      destinationCurrencyScale: new LosslessNumber(String(pair.destinationCurrencyScale)),
      clientReference: this._quoteReference(),
      environment: capabilities.environment ?? null,
      routeKey: capabilities.routeKey ?? null,
    };
    this._quoting = true;
    this._actionError = undefined;
    this._amountError = undefined;
    this._quote = undefined;
    this._created = undefined;
    this._reviewOpen = false;
    this.notifyListeners();
    const stillAsked = () => this._isCurrentLoad(scope, load) && this._quoteRevision === revision;
    try {
      const answer = await this.api.conversionQuote(body);
      if (!stillAsked()) return;
      requireQuoteEcho(body, answer);
      this._quote = answer;
      this._reviewOpen = review && this.isQuoteValid();
      if (sell !== undefined) {
        const destination = answer.destinationAmountMinor ?? answer.koruDestinationAmountMinor;
        this._receiveText = formatMinorAmount(destination, pair.destinationCurrencyScale).replaceAll(',', '');
        this._receiveFromQuote = true;
      }
      this._startCountdown(scope, load);
    } catch (error) {
      if (!stillAsked()) return;
      this._quote = undefined;
      this._actionError = conversionErrorText(error);
      if (this._receiveFromQuote) this._receiveText = '';
      this._receiveFromQuote = false;
    }
    this._quoting = false;
    this.notifyListeners();
  }

  private _showAmountError(text: TextPair): void {
    this._amountError = text;
    this.notifyListeners();
  }

  private _startCountdown(scope: MerchantOperationScope, load: number): void {
    this._cancelCountdown?.();
    const cancel = this._timers.every(countdownMs, () => {
      if (!this._isCurrentLoad(scope, load) || this._quote === undefined) {
        cancel();
        return;
      }
      this.notifyListeners();
      if (!this.isQuoteValid()) cancel();
    });
    this._cancelCountdown = cancel;
  }

  /** Converts the reviewed quote. The quote's client reference makes a retry the same conversion. */
  readonly confirm = async (): Promise<void> => {
    const scope = this.scope;
    const quote = this._quote;
    const capabilities = this._capabilities;
    if (this._acting || scope === undefined || !scope.isActive() || quote === undefined) return;
    if (!this.isQuoteValid()) {
      this._actionError = quoteExpiredText;
      this.notifyListeners();
      return;
    }
    const load = this._loadRevision;
    this._acting = true;
    this._actionError = undefined;
    this.notifyListeners();
    const current = () => this._isCurrentLoad(scope, load) && scope.isActive();
    try {
      await scope.verifyMembership(this.api, chooseText(this._language, availabilityUnverifiedText));
      if (!current()) return;
      if (!(await this._checkRollout(scope, quote, load)) || !current()) return;
      if (!this.isQuoteValid() || this._quote?.id !== quote.id) {
        this._actionError = quoteExpiredText;
        return;
      }
      const answer = await this.api.createConversion({
        ...scope.scopeQuery(),
        quoteId: quote.id ?? null,
        clientReference: quote.clientReference ?? null,
        environment: capabilities?.environment ?? null,
        routeKey: capabilities?.routeKey ?? null,
      });
      if (!current()) return;
      if (
        !scope.owns(answer) ||
        answer.participantCode !== scope.membership.participantCode ||
        answer.quoteId !== quote.id
      ) {
        throw new MerchantOperationFailure(chooseText(this._language, recordChangedText));
      }
      this._cancelCountdown?.();
      this._cancelCountdown = undefined;
      const revision = (this._historyRevision += 1);
      const rows = [answer, ...this.history.filter((row) => row.id !== answer.id)];
      this._historyPages = { ...this._historyPages, rows };
      this._created = answer;
      this._quote = undefined;
      this._reviewOpen = false;
      this._sellText = '';
      this._receiveText = '';
      this._receiveFromQuote = false;
      this._loadingHistory = false;
      this.notifyListeners();
      await this._loadApprovalStatuses(scope, [answer], load, revision);
    } catch (error) {
      if (this._isCurrentLoad(scope, load)) {
        this._actionError = error instanceof MerchantOperationFailure ? error.message : conversionErrorText(error);
      }
    } finally {
      if (this._isCurrentLoad(scope, load)) {
        this._acting = false;
        this.notifyListeners();
      }
    }
  };

  /** The rollout gate for both actions; a refusal or a bad echo is shown as the action error. */
  private async _checkRollout(scope: MerchantOperationScope, source: JsonObject, load: number): Promise<boolean> {
    const { tenantId, merchantId, participantCode } = scope.membership;
    const currencyCode = source.sourceCurrency === undefined ? '' : textForm(source.sourceCurrency);
    const stop = await askRolloutGate(this.api, {
      actions: conversionActions,
      query: (action) => ({ tenantId, merchantId, participantCode, currencyCode, action }),
      isCurrent: () => this._isCurrentLoad(scope, load),
    });
    if (stop === undefined) return true;
    if (stop.kind === 'unanswered') {
      if (this._isCurrentLoad(scope, load)) this._actionError = availabilityUnverifiedText;
    } else if (stop.kind === 'refused') {
      this._actionError = stop.echoed
        ? conversionBlockingReasonText(stop.answer.blockingReasonCode)
        : availabilityUnverifiedText;
    }
    return false;
  }

  /** The first history page afresh, or with more the next one. */
  readonly loadHistory = async (more = false): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined) return;
    if (more && (this._loadingHistory || this.historyCursor === undefined)) return;
    const load = this._loadRevision;
    const revision = (this._historyRevision += 1);
    const cursor = more ? this.historyCursor : undefined;
    this._loadingHistory = true;
    this._historyError = undefined;
    this._loadMoreError = undefined;
    this.notifyListeners();
    const current = () => this._isCurrentLoad(scope, load) && this._historyRevision === revision;
    try {
      const page = await this.api.conversionsPage({ ...scope.scopeQuery(), pageLimit: '20', pageCursor: cursor });
      if (!current()) return;
      this._historyPages = addPage(this._historyPages, { cursor, page });
      this.notifyListeners();
      await this._loadApprovalStatuses(scope, page.items, load, revision);
    } catch (error) {
      if (!current()) return;
      if (more) this._loadMoreError = error;
      else this._historyError = error;
    }
    if (!current()) return;
    this._loadingHistory = false;
    this.notifyListeners();
  };

  private async _loadApprovalStatuses(
    scope: MerchantOperationScope,
    rows: readonly JsonObject[],
    load: number,
    revision: number,
  ): Promise<void> {
    const current = () => this._isCurrentLoad(scope, load) && this._historyRevision === revision;
    for (const row of rows) {
      const approvalId = displayText(row, 'approvalId', '');
      if (approvalId === '') continue;
      try {
        const answer = await this.api.approval(approvalId, scope.scopeQuery());
        if (!current()) return;
        this._approvalStatuses.set(approvalId, displayText(answer, 'status', ''));
      } catch {
        if (!current()) continue;
        this._approvalStatuses.delete(approvalId);
      }
      this.notifyListeners();
    }
  }

  /** Whether the row offers "Submit approved exchange"; approval statuses come in either case. */
  canSubmit(row: JsonObject): boolean {
    return row.platformStatus === 'PENDING_APPROVAL' && this.approvalStatus(row)?.toLowerCase() === 'approved';
  }

  /** Submits an approved conversion after the operator confirms and every re-check holds. */
  private _showSubmitted(id: string, submitted: JsonObject): void {
    this._sentSubmission = undefined;
    const rows = this.history.map((candidate) => (candidate.id === id ? submitted : candidate));
    this._historyPages = { ...this._historyPages, rows };
  }

  readonly submitApprovedConversion = async (row: JsonObject, confirmContent: string): Promise<void> => {
    const scope = this.scope;
    const id = displayText(row, 'id', '');
    const approvalId = displayText(row, 'approvalId', '');
    if (this._acting || scope === undefined || !scope.isActive() || id === '' || approvalId === '') return;
    const load = this._loadRevision;
    const confirmed = await this._confirmAsk(submitApprovedTitle, confirmContent);
    const current = () => this._isCurrentLoad(scope, load) && scope.isActive();
    if (!confirmed || !current()) return;
    this._acting = true;
    this._historyError = undefined;
    this.notifyListeners();
    const unverified = chooseText(this._language, availabilityUnverifiedText);
    const changed = chooseText(this._language, recordChangedText);
    try {
      await scope.verifyMembership(this.api, unverified);
      if (!current()) return;
      const fresh = await this.api.conversion(id, scope.scopeQuery());
      if (!current()) return;
      const sameKeys = [
        'sourceCurrency',
        'destinationCurrency',
        'sourceCurrencyScale',
        'destinationCurrencyScale',
        'sourceAmountMinor',
        'destinationAmountMinor',
        'quoteId',
      ].every((key) => textForm(fresh[key]) === textForm(row[key]));
      const same =
        scope.owns(fresh) &&
        fresh.participantCode === scope.membership.participantCode &&
        textForm(fresh.approvalId) === approvalId &&
        sameKeys;
      // The submission sent before may have been taken although its answer was lost.
      if (same && this._sentSubmission === id && fresh.platformStatus !== 'PENDING_APPROVAL') {
        return this._showSubmitted(id, fresh);
      }
      if (!same || fresh.platformStatus !== 'PENDING_APPROVAL') throw new MerchantOperationFailure(changed);
      const approval = await this.api.approval(approvalId, scope.scopeQuery());
      if (!current()) return;
      if (textForm(approval.status).toLowerCase() !== 'approved') throw new MerchantOperationFailure(unverified);
      if (!(await this._checkRollout(scope, fresh, load)) || !current()) return;
      const capabilities = this._capabilities;
      this._sentSubmission = id;
      const answer = await this.api.submitConversion(id, {
        ...scope.scopeQuery(),
        approvalId,
        environment: capabilities?.environment ?? 'production',
        routeKey: capabilities?.routeKey ?? null,
      });
      if (!current()) return;
      if (!scope.owns(answer)) throw new MerchantOperationFailure(changed);
      this._showSubmitted(id, answer);
    } catch (error) {
      if (this._isCurrentLoad(scope, load)) this._historyError = error;
    } finally {
      if (this._isCurrentLoad(scope, load)) {
        this._acting = false;
        this.notifyListeners();
      }
    }
  };
}
