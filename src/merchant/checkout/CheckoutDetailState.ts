import { isAnswerLost } from '../../api/answerLost';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { browserAppLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/AppLifecycle';
import { openExternalLink } from '../core/actions/openExternalLink';
import { confirmAction } from '../core/dialogs/confirmAction';
import { uniqueReference } from '../core/money/uniqueReference';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { ScopedScreenState } from '../core/scope/ScopedScreenState';
import { operationScreenRules, type OperationStateSession } from '../core/scope/operationScreenRules';
import { jsonObjectOrEmpty, jsonStringList } from '../core/text/jsonReaders';
import type { CheckoutRequestBody } from './CheckoutCreateState';
import { checkoutGateActions } from './checkoutGate';
import { CheckoutServerClock, wholeMillis } from './CheckoutServerClock';
import {
  closeRequestMessage,
  closeRequestTitle,
  emailInvalidMessage,
  paymentCreationUnavailable,
  pendingRequestRequired,
  returnUrlInvalidMessage,
  sessionChangedMessage,
} from './checkoutTexts';
import { chooseText, englishOnly, type LanguageSource } from '../core/language/LanguageSource';
import type { TextPair } from '../../l10n/TextPair';
import { isReturnUrlAccepted, isSupportEmailAccepted, trimmedOrNull } from './linkSettingsRules';

export type CheckoutDetailApi = Pick<
  PlatformApi,
  | 'accountContext'
  | 'rolloutStatus'
  | 'checkout'
  | 'latestCheckoutLink'
  | 'checkoutSupportedBlockchains'
  | 'createCheckoutPosRequest'
  | 'closeCheckout'
  | 'createCheckoutLink'
>;

export interface CheckoutDetailOptions {
  readonly checkoutId: string;
  readonly linkCreationFailed: boolean;
  readonly posMode: boolean;
  readonly lifecycle?: AppLifecycle;
  readonly language?: LanguageSource;
  readonly deviceNow?: () => number;
  readonly reference?: (prefix: string) => string;
  readonly confirm?: (title: string, message: string) => Promise<boolean>;
  readonly openLink?: (link: string) => Promise<void>;
}

export type LinkSettingsField = 'supportEmail' | 'returnUrl';

/** Payment currencies the POS section asks for as they are; any other checkout currency is paid in USDC. */
const posPaymentCurrencies: ReadonlySet<string> = new Set(['BTC', 'ETH', 'USDC', 'USDT']);

const tickMs = 1000;
const pollEveryTicks = 5;
/** Automatic renewals in a row whose answer was already stale on arrival before the tick stops renewing. */
const maxStaleRenewals = 2;

/**
 * One payment link of the merchant in scope: its summary, latest link and link
 * settings, a point-of-sale payment request with its QR code kept fresh on a
 * one-second tick, and closing. Times follow the platform's clock.
 */
export class CheckoutDetailState extends ScopedScreenState<
  CheckoutDetailApi,
  MerchantOperationScope,
  OperationStateSession
> {
  readonly checkoutId: string;
  readonly linkCreationFailed: boolean;
  readonly posMode: boolean;
  private _checkout: JsonObject | undefined;
  private _latestLink: JsonObject | undefined;
  private _latestLinkRead = false;
  private _posRequest: JsonObject | undefined;
  private _pendingLinkBody: CheckoutRequestBody | undefined;
  private _networks: readonly string[] = [];
  private _network: string | undefined;
  private _logoFileId: string | undefined;
  private _paymentCurrency = '';
  private _linkReference = '';
  private _language = 1;
  private _posLink: boolean;
  private _logoUploading = false;
  private _paused = false;
  private _stale = false;
  private _supportEmail = '';
  private _returnUrl = '';
  private _settingsErrors: Partial<Record<LinkSettingsField, string>> = {};
  private _ticks = 0;
  private _staleRenewals = 0;
  /** The last close lost its answer: the platform may have closed the request. */
  private _closeLost = false;
  private _ticker: ReturnType<typeof setInterval> | undefined;
  private _stopLifecycle: (() => void) | undefined;
  private readonly _clock: CheckoutServerClock;
  private readonly _lifecycle: AppLifecycle;
  private readonly _texts: LanguageSource;
  private readonly _newReference: (prefix: string) => string;
  private readonly _confirm: (title: string, message: string) => Promise<boolean>;
  private readonly _openLink: (link: string) => Promise<void>;

  constructor(session: OperationStateSession, api: CheckoutDetailApi, options: CheckoutDetailOptions) {
    super(session, api, operationScreenRules);
    this.checkoutId = options.checkoutId;
    this.linkCreationFailed = options.linkCreationFailed;
    this.posMode = options.posMode;
    this._posLink = options.posMode;
    this._lifecycle = options.lifecycle ?? browserAppLifecycle;
    this._texts = options.language ?? englishOnly;
    this._clock = new CheckoutServerClock(options.deviceNow);
    this._newReference = options.reference ?? ((prefix) => uniqueReference(prefix));
    this._confirm = options.confirm ?? ((title, message) => confirmAction(title, message));
    this._openLink = options.openLink ?? ((link) => openExternalLink(link));
  }

  get checkout(): JsonObject | undefined {
    return this._checkout;
  }

  get latestLink(): JsonObject | undefined {
    return this._latestLink;
  }

  /** Whether the latest link has been read for the scope: the link settings open only after that. */
  get latestLinkRead(): boolean {
    return this._latestLinkRead;
  }

  get posRequest(): JsonObject | undefined {
    return this._posRequest;
  }

  get pendingLinkBody(): CheckoutRequestBody | undefined {
    return this._pendingLinkBody;
  }

  get networks(): readonly string[] {
    return this._networks;
  }

  get network(): string | undefined {
    return this._network;
  }

  get paymentCurrency(): string {
    return this._paymentCurrency;
  }

  get linkReference(): string {
    return this._linkReference;
  }

  get language(): number {
    return this._language;
  }

  get posLink(): boolean {
    return this._posLink;
  }

  get logoFileId(): string | undefined {
    return this._logoFileId;
  }

  get logoUploading(): boolean {
    return this._logoUploading;
  }

  get paused(): boolean {
    return this._paused;
  }

  get stale(): boolean {
    return this._stale;
  }

  get supportEmail(): string {
    return this._supportEmail;
  }

  get returnUrl(): string {
    return this._returnUrl;
  }

  get settingsErrors(): Partial<Record<LinkSettingsField, string>> {
    return this._settingsErrors;
  }

  /** The platform's time now, as far as the answers read so far tell it. */
  serverNow(): number {
    return this._clock.now();
  }

  /**
   * Milliseconds left to pay by the platform's clock; undefined without an expiry. It counts down only while
   * the request is pending: an expired, closed or paid one has none left.
   */
  get remainingMillis(): number | undefined {
    const expiry = this._checkout === undefined ? undefined : wholeMillis(this._checkout.expiryAtMillis);
    if (expiry === undefined) return undefined;
    return this._checkout?.platformStatus === 'PENDING' ? Math.max(0, expiry - this.serverNow()) : 0;
  }

  get isPendingUnexpired(): boolean {
    const checkout = this._checkout;
    if (checkout === undefined || checkout.platformStatus !== 'PENDING') return false;
    return this.serverNow() < (wholeMillis(checkout.expiryAtMillis) ?? 0);
  }

  /** The operator may act on the payment request now. */
  get canAct(): boolean {
    const scope = this.scope;
    return (
      scope !== undefined && scope.isActive() && !this.busy && !this.loading && !this._paused && this.isPendingUnexpired
    );
  }

  /** The POS request may still be shown to a buyer. */
  get isPosQrValid(): boolean {
    const scope = this.scope;
    const request = this._posRequest;
    if (scope === undefined || !scope.isActive() || request === undefined) return false;
    if (this.loading || this.busy || this._paused || this._stale || this.error !== undefined) return false;
    if (!this.isPendingUnexpired) return false;
    if (
      request.checkoutDetailId !== this.checkoutId ||
      request.paymentCurrency !== this._paymentCurrency ||
      request.blockchain !== this._network
    ) {
      return false;
    }
    return (
      request.quotationExpiresAtMillis === undefined ||
      this.serverNow() < (wholeMillis(request.quotationExpiresAtMillis) ?? 0)
    );
  }

  override attach(): void {
    if (this.shown) return;
    this._paused = this._lifecycle.state !== 'resumed';
    super.attach();
    this._stopLifecycle = this._lifecycle.subscribe(this._lifecycleChanged);
    this._ticker = setInterval(this._tick, tickMs);
  }

  override detach(): void {
    clearInterval(this._ticker);
    this._ticker = undefined;
    this._stopLifecycle?.();
    this._stopLifecycle = undefined;
    super.detach();
  }

  chooseNetwork(network: string): void {
    if (!this.canAct || !this._networks.includes(network)) return;
    this._network = network;
    this._posRequest = undefined;
    this._staleRenewals = 0;
    this.notifyListeners();
  }

  setLanguage(language: number): void {
    if (!this._settingsEditable()) return;
    this._language = language;
    this.notifyListeners();
  }

  setPosLink(posLink: boolean): void {
    if (!this._settingsEditable()) return;
    this._posLink = posLink;
    this.notifyListeners();
  }

  setSupportEmail(text: string): void {
    if (!this._settingsEditable()) return;
    this._supportEmail = text;
    this.notifyListeners();
  }

  setReturnUrl(text: string): void {
    if (!this._settingsEditable()) return;
    this._returnUrl = text;
    this.notifyListeners();
  }

  /** The logo control's report: the Koru file id, else the file asset id; undefined when cleared. */
  setLogoFileId(fileId: string | undefined): void {
    this._logoFileId = fileId;
    this.notifyListeners();
  }

  setLogoUploading(uploading: boolean): void {
    this._logoUploading = uploading;
    this.notifyListeners();
  }

  /** The link settings may be changed: the request can be acted on and no link body is kept for a retry. */
  get settingsEditable(): boolean {
    return this._settingsEditable();
  }

  get canGenerateLink(): boolean {
    return this.canAct && !this._logoUploading && !(this._posLink && this._network === undefined);
  }

  /**
   * A new POS payment request for the chosen network, unless a valid QR of that network already shows:
   * the further taps of a double or triple tap, however they arrive, ask for nothing.
   */
  readonly generatePos = (): Promise<void> => {
    if (this.isPosQrValid) return Promise.resolve();
    this._staleRenewals = 0;
    return this._generatePos();
  };

  readonly close = async (): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined || this.busy) return;
    const confirmed = await this._confirm(this._text(closeRequestTitle), this._text(closeRequestMessage));
    if (!confirmed || !this.isCurrent(scope)) return;
    await this.runOperation(async (operationScope) => {
      if (this._closeLost) {
        // The close sent before lost its answer: the platform may have closed it.
        if (!(await this._readFresh(operationScope))) return;
        if (this._checkout?.platformStatus === 'CLOSED') return this._showClosed(this._checkout);
      }
      if (!(await this._refreshBeforeAction(operationScope, false))) return;
      const closed = await this.api
        .closeCheckout(this.checkoutId, operationScope.scopeBody())
        .catch((failure: unknown) => {
          this._closeLost = isAnswerLost(failure);
          throw failure;
        });
      this._closeLost = false;
      if (!this.isCurrent(operationScope)) return;
      this._requireOwnedCheckout(operationScope, closed);
      this._showClosed(closed);
    });
  };

  private _showClosed(closed: JsonObject): void {
    this._closeLost = false;
    this._applyCheckout(closed);
    this._posRequest = undefined;
    this.notifyListeners();
  }

  readonly createLink = async (): Promise<void> => {
    if (this._logoUploading) return;
    const errors: Partial<Record<LinkSettingsField, string>> = {};
    if (!isSupportEmailAccepted(this._supportEmail)) errors.supportEmail = this._text(emailInvalidMessage);
    if (!isReturnUrlAccepted(this._returnUrl)) errors.returnUrl = this._text(returnUrlInvalidMessage);
    this._settingsErrors = errors;
    this.notifyListeners();
    if (Object.keys(errors).length > 0) return;
    await this.runOperation(async (scope) => {
      if (!(await this._refreshBeforeAction(scope, true))) return;
      const body = this._pendingLinkBody ?? this._buildLinkBody(scope);
      this._pendingLinkBody = body;
      this.notifyListeners();
      const link = await this.api.createCheckoutLink(this.checkoutId, body);
      if (!this.isCurrent(scope)) return;
      if (!scope.owns(link) || link.checkoutDetailId !== this.checkoutId) {
        throw new MerchantOperationFailure(this._text(sessionChangedMessage));
      }
      this._latestLink = link;
      this._pendingLinkBody = undefined;
      this._linkReference = this._newReference('app-link');
      this.notifyListeners();
    });
  };

  readonly openLatestLink = async (): Promise<void> => {
    const url = this._latestLink?.checkoutUrl;
    if (typeof url !== 'string') return;
    await this.runOperation(() => this._openLink(url));
  };

  protected async load(scope: MerchantOperationScope): Promise<void> {
    const revision = this.revision;
    const stillCurrent = () => this.isCurrentRevision(scope, revision);
    const query = scope.scopeQuery();
    const checkout = await this.api.checkout(this.checkoutId, query);
    if (!stillCurrent()) return;
    this._requireOwnedCheckout(scope, checkout);
    this._applyCheckout(checkout);
    if (!this._paused) this._stale = false;
    this.notifyListeners();

    const latest = await this.api.latestCheckoutLink(this.checkoutId, query);
    if (!stillCurrent()) return;
    let link: JsonObject | undefined;
    if (latest.link !== undefined && latest.link !== null) {
      link = jsonObjectOrEmpty(latest.link);
      if (!scope.owns(link) || link.checkoutDetailId !== this.checkoutId) this._sessionChanged();
    }
    this._latestLink = link;
    this._latestLinkRead = true;
    this.notifyListeners();

    const code = textForm(checkout.currencyCode);
    const paymentCurrency = posPaymentCurrencies.has(code) ? code : 'USDC';
    if (paymentCurrency === this._paymentCurrency && this._networks.length > 0) return;
    const supported = await this.api.checkoutSupportedBlockchains({
      ...query,
      participantCode: scope.membership.participantCode,
      currencyCode: paymentCurrency,
      environment: 'production',
    });
    if (!stillCurrent()) return;
    if (supported.participantCode !== scope.membership.participantCode || supported.currencyCode !== paymentCurrency) {
      this._sessionChanged();
    }
    const networks = jsonStringList(supported.blockchains);
    this._paymentCurrency = paymentCurrency;
    this._networks = networks;
    if (this._network === undefined || !networks.includes(this._network)) {
      this._network = networks.includes('SOL') && paymentCurrency === 'USDC' ? 'SOL' : networks[0];
    }
    this.notifyListeners();
  }

  protected clearScopeData(): void {
    this._checkout = undefined;
    this._latestLink = undefined;
    this._latestLinkRead = false;
    this._posRequest = undefined;
    this._closeLost = false;
    this._pendingLinkBody = undefined;
    this._networks = [];
    this._network = undefined;
    this._logoFileId = undefined;
    this._paymentCurrency = '';
    this._linkReference = this._newReference('app-link');
    this._language = 1;
    this._posLink = this.posMode;
    this._logoUploading = false;
    this._stale = false;
    this._supportEmail = '';
    this._returnUrl = '';
    this._settingsErrors = {};
    this._staleRenewals = 0;
  }

  private _text(text: TextPair): string {
    return chooseText(this._texts, text);
  }

  private _sessionChanged(): never {
    throw new MerchantOperationFailure(this._text(sessionChangedMessage));
  }

  private _settingsEditable(): boolean {
    return this.canAct && this._pendingLinkBody === undefined;
  }

  private _requireOwnedCheckout(scope: MerchantOperationScope, checkout: JsonObject): void {
    if (!scope.owns(checkout) || checkout.id !== this.checkoutId) this._sessionChanged();
  }

  private _applyCheckout(checkout: JsonObject): void {
    this._clock.follow(checkout.serverTimeMillis);
    this._checkout = checkout;
  }

  /** Re-checks the membership and the checkout (and the gate) before an action; false when the scope moved on. */
  private async _refreshBeforeAction(scope: MerchantOperationScope, withRollout: boolean): Promise<boolean> {
    if (!(await this._readFresh(scope))) return false;
    const checkout = this._checkout ?? {};
    if (!this.isPendingUnexpired) throw new MerchantOperationFailure(this._text(pendingRequestRequired));
    if (withRollout) {
      await scope.ensureRolloutAllowed(
        this.api,
        textForm(checkout.currencyCode),
        checkoutGateActions,
        this._text(paymentCreationUnavailable),
      );
    }
    return this.isCurrent(scope);
  }

  /** Re-checks the membership and reads the checkout again; false when the scope moved on. */
  private async _readFresh(scope: MerchantOperationScope): Promise<boolean> {
    await scope.verifyMembership(this.api, this._text(sessionChangedMessage));
    if (!this.isCurrent(scope)) return false;
    const checkout = await this.api.checkout(this.checkoutId, scope.scopeQuery());
    if (!this.isCurrent(scope)) return false;
    this._requireOwnedCheckout(scope, checkout);
    this._applyCheckout(checkout);
    this.notifyListeners();
    return true;
  }

  private async _generatePos(): Promise<void> {
    const network = this._network;
    if (this._paused || network === undefined || !this._networks.includes(network)) return;
    await this.runOperation(async (scope) => {
      this._posRequest = undefined;
      this.notifyListeners();
      if (!(await this._refreshBeforeAction(scope, true))) return;
      const paymentCurrency = this._paymentCurrency;
      const blockchain = this._network;
      const request = await this.api.createCheckoutPosRequest(this.checkoutId, {
        ...scope.scopeBody(),
        paymentCurrency,
        blockchain: blockchain ?? null,
      });
      if (!this.isCurrent(scope)) return;
      if (
        !scope.owns(request) ||
        request.checkoutDetailId !== this.checkoutId ||
        request.paymentCurrency !== paymentCurrency ||
        request.blockchain !== blockchain
      ) {
        this._sessionChanged();
      }
      this._clock.follow(request.serverTimeMillis);
      this._posRequest = request;
      this.notifyListeners();
    });
  }

  private _buildLinkBody(scope: MerchantOperationScope): CheckoutRequestBody {
    return {
      ...scope.scopeBody(),
      clientReference: this._linkReference,
      defaultLanguage: this._language,
      isPos: this._posLink,
      posCheckoutCurrency: this._posLink ? this._paymentCurrency : null,
      posCheckoutBlockchain: this._posLink ? (this._network ?? null) : null,
      logoFileId: this._logoFileId ?? null,
      redirectUrl: trimmedOrNull(this._returnUrl),
      customerSupportEmail: trimmedOrNull(this._supportEmail),
    };
  }

  private readonly _tick = (): void => {
    this._ticks += 1;
    if (!this.shown || this._paused) return;
    // The QR validity and the remaining time move on every second.
    if (this._posRequest !== undefined || this.isPendingUnexpired) this.notifyListeners();
    if (this._ticks % pollEveryTicks !== 0) return;
    if (this.busy || this.loading || this._checkout === undefined || this._posRequest === undefined) return;
    const renew = !this._stale && this.isPendingUnexpired && !this.isPosQrValid && this.error === undefined;
    if (renew && this._staleRenewals < maxStaleRenewals) {
      void this._renewPos();
      return;
    }
    void this.reload();
  };

  /** A renewal by the tick; one whose answer is already out of date on arrival counts towards the limit. */
  private async _renewPos(): Promise<void> {
    await this._generatePos();
    if (this._posRequest === undefined || this.isPosQrValid) this._staleRenewals = 0;
    else this._staleRenewals += 1;
  }

  private readonly _lifecycleChanged = (state: AppLifecycleState): void => {
    // A running action keeps its outcome; only loads in flight are dropped.
    if (!this.busy) this.interruptLoads();
    this._paused = state !== 'resumed';
    this._stale = true;
    this.notifyListeners();
    if (!this._paused) void this.reload();
  };
}
