import { optionalTextForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { PlatformApiException } from '../../../api/PlatformApiException';
import type { MerchantContext } from '../../../api/MerchantContext';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { rememberLast } from '../../../lib/rememberLast';
import { cryptoScopeBody } from '../state/cryptoScopeMaps';
import { CryptoPager } from '../state/CryptoPager';
import { CryptoScreenState, type CryptoScreenSession } from '../state/CryptoScreenState';
import { ensureCryptoRolloutAllowed } from '../state/ensureCryptoRolloutAllowed';
import { isOwnDeposit, isOwnDepositWallet, isWalletOfPair } from './depositRules';

export type CryptoDepositsApi = Pick<
  PlatformApi,
  'accountContext' | 'rolloutStatus' | 'cryptoDepositWalletsPage' | 'syncDepositWallets' | 'cryptoDepositsPage'
>;

export interface CryptoDepositsOptions {
  readonly language?: () => AppLanguage;
  /** Opens the travel-rule page of a deposit; completes when the page has closed. */
  readonly openTravelRule?: (deposit: JsonObject) => Promise<void>;
}

const displayAction = 'CRYPTO_DEPOSIT_WALLET_DISPLAY';
const addressUnavailable: Readonly<Record<AppLanguage, string>> = {
  en: 'No deposit address is available for this currency and network. Choose another combination or try again later.',
  zh: '暂未获取到该币种和网络的充值地址，请选择其他组合或稍后重试。',
};

/**
 * The deposit screen: the deposit address of the chosen currency and network
 * (from the merchant's own wallet rows only), its wallets, and the deposit
 * history. Wallet loads and address requests share one counter, so the one
 * started last wins; every answer is dropped once the scope moved on.
 */
export class CryptoDepositsState extends CryptoScreenState {
  readonly walletsPager = new CryptoPager();
  // The same lists for the same rows, merchant and pair, so the view's lists keep their identity between changes.
  private readonly _ownDeposits = rememberLast((rows: readonly JsonObject[], context: MerchantContext | undefined) =>
    rows.filter((row) => isOwnDeposit(row, context)),
  );
  private readonly _walletsOfPair = rememberLast(
    (rows: readonly JsonObject[], context: MerchantContext | undefined, currency: string, network: string) =>
      rows.filter((row) => isOwnDepositWallet(row, context) && isWalletOfPair(row, currency, network)),
  );
  readonly historyPager = new CryptoPager();
  private _currency = 'USDT';
  private _network = 'TRON';
  private _statusFilter = '';
  private _selectedWallet: JsonObject | undefined;
  private _addressBusy = false;
  private _error: unknown;
  private _requestCounter = 0;
  private _opened = false;

  constructor(
    session: CryptoScreenSession,
    private readonly api: CryptoDepositsApi,
    private readonly options: CryptoDepositsOptions = {},
  ) {
    super(session, options.language);
  }

  get currency(): string {
    return this._currency;
  }

  get network(): string {
    return this._network;
  }

  get statusFilter(): string {
    return this._statusFilter;
  }

  get selectedWallet(): JsonObject | undefined {
    return this._selectedWallet;
  }

  get addressBusy(): boolean {
    return this._addressBusy;
  }

  get error(): unknown {
    return this._error;
  }

  /** The shown deposit address: the selected wallet's, or "" when none is shown. */
  get address(): string {
    return this._selectedWallet === undefined ? '' : (optionalTextForm(this._selectedWallet.walletAddress) ?? '');
  }

  /** The merchant's own wallets of the chosen currency and network; another party's rows never show. */
  get pairWallets(): JsonObject[] {
    return this.pairOf(this._currency, this._network);
  }

  /** The deposits of the merchant in view. */
  get deposits(): JsonObject[] {
    return this._ownDeposits(this.historyPager.items, this.session.merchantContext);
  }

  /** The first showing opens the screen. */
  protected override shownNow(): void {
    void this.open();
  }

  /** Loads the wallets and the history side by side, once; completes when both ended. */
  async open(): Promise<void> {
    if (this._opened) return;
    this._opened = true;
    await Promise.all([this.loadWallets(), this.loadHistory()]);
  }

  /** Pull to refresh: the wallets, then the history. */
  async refresh(): Promise<void> {
    await this.loadWallets();
    await this.loadHistory();
  }

  chooseCurrency(currency: string): Promise<void> {
    if (this._addressBusy) return Promise.resolve();
    this._currency = currency;
    this.notifyListeners();
    return this.loadWallets();
  }

  chooseNetwork(network: string): Promise<void> {
    if (this._addressBusy) return Promise.resolve();
    this._network = network;
    this.notifyListeners();
    return this.loadWallets();
  }

  selectWallet(row: JsonObject): void {
    if (!this.pairWallets.includes(row)) return;
    this._selectedWallet = row;
    this.notifyListeners();
  }

  chooseStatus(status: string): Promise<void> {
    this._statusFilter = status;
    this.notifyListeners();
    return this.loadHistory();
  }

  /** The first page of wallets (more 0), or the next one; passes the rollout gate first. */
  readonly loadWallets = async (more = 0): Promise<void> => {
    const mine = ++this._requestCounter;
    const currency = this._currency;
    const network = this._network;
    const stillMine = () => this.inCryptoScope && this._requestCounter === mine;
    this._error = undefined;
    if (more === 0) {
      this._selectedWallet = undefined;
      this.walletsPager.items = [];
    }
    this.notifyListeners();
    try {
      await ensureCryptoRolloutAllowed(this.api, this.session, this.cryptoRevision, displayAction, { currency });
      if (!stillMine()) return;
      await this.walletsPager.load({
        session: this.session,
        fetchPage: (query) => this.api.cryptoDepositWalletsPage(query),
        onChanged: () => this.notifyListeners(),
        isCurrent: stillMine,
        more,
        query: { participantCode: this.session.merchantContext?.participantCode ?? '' },
      });
      if (!stillMine()) return;
      this._selectedWallet = this.pairOf(currency, network)[0];
      this.notifyListeners();
    } catch (failure) {
      if (!stillMine()) return;
      this._error = failure;
      this.notifyListeners();
    }
  };

  /** "Get deposit address": syncs the wallets of the chosen pair and shows the first own one. */
  async requestAddress(): Promise<void> {
    if (this._addressBusy) return;
    const currency = this._currency;
    const network = this._network;
    const mine = ++this._requestCounter;
    const stillMine = () => this.inCryptoScope && this._requestCounter === mine;
    this._addressBusy = true;
    this._error = undefined;
    this._selectedWallet = undefined;
    this.notifyListeners();
    try {
      await ensureCryptoRolloutAllowed(this.api, this.session, this.cryptoRevision, displayAction, { currency });
      if (!stillMine()) return;
      const wallets = await this.api.syncDepositWallets({
        ...cryptoScopeBody(this.session, true),
        currencyCode: currency,
        blockchain: network,
      });
      if (!stillMine()) return;
      // Without a wallet of the pair the rows and the next-page cursor stay as they were.
      const context = this.session.merchantContext;
      const first = wallets.find((row) => isOwnDepositWallet(row, context) && isWalletOfPair(row, currency, network));
      if (first === undefined) {
        const unavailable = addressUnavailable[this.language.current];
        throw new PlatformApiException(409, 'CRYPTO_DEPOSIT_ADDRESS_UNAVAILABLE', unavailable);
      }
      this.walletsPager.replaceRows(wallets);
      this._selectedWallet = first;
    } catch (failure) {
      if (stillMine()) this._error = failure;
    } finally {
      if (this.inCryptoScope) {
        this._addressBusy = false;
        this.notifyListeners();
      }
    }
  }

  /** The first page of deposits (more 0), or the next one, with the status filter. */
  readonly loadHistory = async (more = 0): Promise<void> => {
    await this.historyPager.load({
      session: this.session,
      fetchPage: (query) => this.api.cryptoDepositsPage(query),
      onChanged: () => this.notifyListeners(),
      isCurrent: () => this.inCryptoScope,
      more,
      query: this._statusFilter === '' ? {} : { status: this._statusFilter },
    });
  };

  /** Opens the deposit's travel-rule page; once it closes, the history is read again. */
  async openTravelRule(deposit: JsonObject): Promise<void> {
    const open = this.options.openTravelRule;
    if (open === undefined || !this.inCryptoScope) return;
    await open(deposit);
    if (this.inCryptoScope) await this.loadHistory();
  }

  private pairOf(currency: string, network: string): JsonObject[] {
    return this._walletsOfPair(this.walletsPager.items, this.session.merchantContext, currency, network);
  }
}
