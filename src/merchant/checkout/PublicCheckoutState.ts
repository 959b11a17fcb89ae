import { FormatError } from '../../api/FormatError';
import { isJsonNumber, optionalTextForm, textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { browserAppLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/AppLifecycle';
import { openExternalLink } from '../core/actions/openExternalLink';
import { jsonStringList } from '../core/text/jsonReaders';
import { isAcceptedStatus, isDetectedStatus } from './checkoutStatus';
import { CheckoutServerClock, wholeMillis } from './CheckoutServerClock';

export type PublicCheckoutApi = Pick<PlatformApi, 'publicCheckout' | 'publicCheckoutOptions' | 'publicPaymentRequest'>;

export interface PublicCheckoutOptions {
  readonly lifecycle?: AppLifecycle;
  readonly deviceNow?: () => number;
  readonly openLink?: (link: string) => Promise<void>;
}

const tickMs = 1000;
const pollEveryTicks = 5;

/**
 * The buyer's pay page for one payment token: the order, the choice of payment
 * currency and network, the payment request, and a countdown on the platform's
 * clock, polled until the payment is accepted. It never uses an operator session.
 */
export class PublicCheckoutState extends ChangeNotifier {
  readonly token: string;
  private readonly _api: PublicCheckoutApi;
  private readonly _lifecycle: AppLifecycle;
  private readonly _openLink: (link: string) => Promise<void>;
  private readonly _clock: CheckoutServerClock;
  private _paymentResponse: JsonObject | undefined;
  private _paymentCurrencies: readonly string[] = [];
  private _paymentBlockchains: readonly string[] = [];
  private _selectedCurrency: string | undefined;
  private _selectedBlockchain: string | undefined;
  private _loadError: unknown;
  private _loading = false;
  private _requestingPayment = false;
  private _paused = false;
  private _requestCounter = 0;
  private _ticks = 0;
  private _shown = false;
  private _ticker: ReturnType<typeof setInterval> | undefined;
  private _stopLifecycle: (() => void) | undefined;

  constructor(api: PublicCheckoutApi, token: string, options: PublicCheckoutOptions = {}) {
    super();
    this._api = api;
    this.token = token;
    this._lifecycle = options.lifecycle ?? browserAppLifecycle;
    this._openLink = options.openLink ?? ((link) => openExternalLink(link));
    this._clock = new CheckoutServerClock(options.deviceNow);
  }

  get paymentResponse(): JsonObject | undefined {
    return this._paymentResponse;
  }

  /** Decimals of the order currency: 2 when absent or not an integer. */
  get orderScale(): number {
    const scale = this._paymentResponse?.orderCurrencyScale;
    const value = isJsonNumber(scale) ? Number(textForm(scale)) : Number.NaN;
    return Number.isSafeInteger(value) ? value : 2;
  }

  get paymentCurrencies(): readonly string[] {
    return this._paymentCurrencies;
  }

  get paymentBlockchains(): readonly string[] {
    return this._paymentBlockchains;
  }

  get selectedCurrency(): string | undefined {
    return this._selectedCurrency;
  }

  get selectedBlockchain(): string | undefined {
    return this._selectedBlockchain;
  }

  get loadError(): unknown {
    return this._loadError;
  }

  get loading(): boolean {
    return this._loading;
  }

  get requestingPayment(): boolean {
    return this._requestingPayment;
  }

  get paused(): boolean {
    return this._paused;
  }

  get clockOffsetMillis(): number {
    return this._clock.offsetMillis;
  }

  serverNowMillis(): number {
    return this._clock.now();
  }

  get remainingMillis(): number {
    return (wholeMillis(this._paymentResponse?.expiresAtMillis) ?? 0) - this.serverNowMillis();
  }

  get effectiveStatus(): string {
    const status = optionalTextForm(this._paymentResponse?.status) ?? '';
    return status === 'PENDING' && this.remainingMillis < 1 ? 'EXPIRED' : status;
  }

  get isPendingLive(): boolean {
    return this.effectiveStatus === 'PENDING' && this.remainingMillis >= 1;
  }

  get isQuotationValid(): boolean {
    const response = this._paymentResponse;
    if (response?.quotationExpiresAtMillis === undefined) return true;
    return this.serverNowMillis() < (wholeMillis(response.quotationExpiresAtMillis) ?? 0);
  }

  get isPaymentDetected(): boolean {
    return isDetectedStatus(this.effectiveStatus);
  }

  get isPaymentAccepted(): boolean {
    return isAcceptedStatus(this.effectiveStatus);
  }

  get canShowPaymentQr(): boolean {
    const response = this._paymentResponse;
    const currency = this._selectedCurrency;
    const blockchain = this._selectedBlockchain;
    return (
      this.isPendingLive &&
      this.isQuotationValid &&
      !this._loading &&
      !this._requestingPayment &&
      !this._paused &&
      this._loadError === undefined &&
      currency !== undefined &&
      blockchain !== undefined &&
      this._paymentCurrencies.includes(currency) &&
      this._paymentBlockchains.includes(blockchain) &&
      response?.paymentCurrency === currency &&
      response.blockchain === blockchain
    );
  }

  /** The page is shown: follow the app lifecycle, load with the options and start the one-second tick. */
  attach(): void {
    if (this._shown) return;
    this._shown = true;
    this._paused = this._lifecycle.state !== 'resumed';
    this._stopLifecycle = this._lifecycle.subscribe(this._lifecycleChanged);
    this._ticker = setInterval(this._tick, tickMs);
    void this.load({ options: true });
  }

  /** The page is gone or hidden: no ticks, no lifecycle, and answers still coming are dropped. */
  detach(): void {
    this._shown = false;
    clearInterval(this._ticker);
    this._ticker = undefined;
    this._stopLifecycle?.();
    this._stopLifecycle = undefined;
  }

  readonly retry = (): Promise<void> => this.load({ options: true });

  async load({ options = false }: { options?: boolean } = {}): Promise<void> {
    if (this._paused) return;
    const request = this._nextRequest();
    this._loading = true;
    this._requestingPayment = false;
    this.notifyListeners();
    try {
      if (this.token.trim() === '') throw new FormatError('Missing payment token');
      const response = await this._api.publicCheckout({
        token: this.token,
        paymentCurrency: this._selectedCurrency,
        blockchain: this._selectedBlockchain,
      });
      if (!this._isCurrentRequest(request)) return;
      this._applyPaymentResponse(response);
      this._loadError = undefined;
      this.notifyListeners();
      if (options || this._paymentCurrencies.length === 0) {
        const currency = this._selectedCurrency;
        const offered = await this._api.publicCheckoutOptions({ token: this.token, paymentCurrency: currency });
        if (!this._isCurrentRequest(request)) return;
        if (optionalTextForm(offered.selectedCurrency) !== currency)
          throw new FormatError('Unexpected payment options');
        this._paymentCurrencies = jsonStringList(offered.paymentCurrencies);
        this._paymentBlockchains = jsonStringList(offered.blockchains);
      }
    } catch (error) {
      if (this._isCurrentRequest(request)) this._loadError = error;
    }
    if (!this._isCurrentRequest(request)) return;
    this._loading = false;
    this.notifyListeners();
  }

  /** The buyer picks a payment currency: its networks are read, then payment is asked for on the first one. */
  async selectCurrency(currency: string): Promise<void> {
    if (this._paused || this._loading || this._requestingPayment || !this.isPendingLive) return;
    if (!this._paymentCurrencies.includes(currency)) return;
    const request = this._nextRequest();
    this._requestingPayment = true;
    this._selectedCurrency = currency;
    this._selectedBlockchain = undefined;
    this._paymentBlockchains = [];
    this.notifyListeners();
    let firstNetwork: string | undefined;
    try {
      const offered = await this._api.publicCheckoutOptions({ token: this.token, paymentCurrency: currency });
      if (this._isCurrentRequest(request)) {
        if (optionalTextForm(offered.selectedCurrency) !== currency) {
          throw new FormatError('Unsupported payment currency');
        }
        this._paymentCurrencies = jsonStringList(offered.paymentCurrencies);
        this._paymentBlockchains = jsonStringList(offered.blockchains);
        firstNetwork = this._paymentBlockchains[0];
      }
    } catch (error) {
      if (this._isCurrentRequest(request)) this._loadError = error;
    }
    if (!this._isCurrentRequest(request)) return;
    this._requestingPayment = false;
    this.notifyListeners();
    if (firstNetwork !== undefined) await this.requestPayment(currency, firstNetwork);
  }

  /** A payment request (address, exact amount, QR code) for the pair. */
  async requestPayment(currency: string, blockchain: string): Promise<void> {
    if (this._paused || this._loading || !this.isPendingLive || this._requestingPayment) return;
    if (!this._paymentCurrencies.includes(currency) || !this._paymentBlockchains.includes(blockchain)) return;
    const request = this._nextRequest();
    this._requestingPayment = true;
    this._selectedCurrency = currency;
    this._selectedBlockchain = blockchain;
    this.notifyListeners();
    try {
      const response = await this._api.publicPaymentRequest(this.token, { paymentCurrency: currency, blockchain });
      if (this._isCurrentRequest(request)) {
        if (response.paymentCurrency !== currency || response.blockchain !== blockchain) {
          throw new FormatError('Unexpected payment selection');
        }
        this._applyPaymentResponse(response);
        this._loadError = undefined;
      }
    } catch (error) {
      if (this._isCurrentRequest(request)) this._loadError = error;
    }
    if (!this._isCurrentRequest(request)) return;
    this._requestingPayment = false;
    this.notifyListeners();
  }

  /** Opens the merchant's return address; a refused address is shown as the page's error. */
  readonly returnToMerchant = async (): Promise<void> => {
    try {
      await this._openLink(textForm(this._paymentResponse?.redirectUrl));
    } catch (error) {
      if (!this._shown) return;
      this._loadError = error;
      this.notifyListeners();
    }
  };

  private _nextRequest(): number {
    this._requestCounter += 1;
    return this._requestCounter;
  }

  private _isCurrentRequest(request: number): boolean {
    return this._shown && request === this._requestCounter;
  }

  private _applyPaymentResponse(response: JsonObject): void {
    if (
      response.token !== this.token ||
      !isJsonNumber(response.serverTimeMillis) ||
      !isJsonNumber(response.expiresAtMillis) ||
      typeof response.status !== 'string'
    ) {
      throw new FormatError('Invalid payment response');
    }
    this._paymentResponse = response;
    this._clock.follow(response.serverTimeMillis);
    this._selectedCurrency = optionalTextForm(response.paymentCurrency);
    this._selectedBlockchain = optionalTextForm(response.blockchain);
  }

  private readonly _tick = (): void => {
    this._ticks += 1;
    if (!this._shown || this._paused) return;
    this.notifyListeners();
    if (this._ticks % pollEveryTicks !== 0) return;
    if (this._loading || this._requestingPayment || this.isPaymentAccepted) return;
    const currency = this._selectedCurrency;
    const blockchain = this._selectedBlockchain;
    if (this.isPendingLive && !this.isQuotationValid && currency !== undefined && blockchain !== undefined) {
      void this.requestPayment(currency, blockchain);
      return;
    }
    void this.load();
  };

  private readonly _lifecycleChanged = (state: AppLifecycleState): void => {
    this._nextRequest();
    this._paused = state !== 'resumed';
    this._loading = false;
    this._requestingPayment = false;
    this.notifyListeners();
    if (!this._paused) void this.load({ options: true });
  };
}
