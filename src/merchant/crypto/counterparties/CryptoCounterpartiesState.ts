/*
 * Holds one tab of counterparty rows at a time and runs sync or remove on a single row. A load
 * turns the tab and the trimmed status text into a query, the pager fetches through the API method
 * of that tab, and the rows are filtered by owner on the way back. One busy flag covers both row
 * actions; while it is set, tab changes, filter edits, create and a second action return at once.
 * The merchant scope can change during an await, so `isCurrent` is checked again afterwards and an
 * outcome of the old scope is dropped.
 */
import { optionalTextForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import type { PlatformPage } from '../../../api/PlatformPage';
import type { TextEntries } from '../../../api/TextEntries';
import { usableId } from '../../../api/usableId';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import type { ShownOccasion } from '../../../lib/ShownController';
import { type CryptoTextKey } from '../shared/cryptoTexts';
import { cryptoOwnsRow } from '../state/cryptoOwnsRow';
import { requireOwnAnswer } from '../state/requireOwnAnswer';
import { CryptoPager } from '../state/CryptoPager';
import { cryptoScopeBody } from '../state/cryptoScopeMaps';
import { CryptoScreenState, type CryptoScreenSession } from '../state/CryptoScreenState';
import type { CryptoMessenger } from '../state/CryptoMessenger';
import { ensureCryptoRolloutAllowed } from '../state/ensureCryptoRolloutAllowed';
import { showCryptoMessage } from '../state/showCryptoMessage';

export type CounterpartyTab = 'Buyers' | 'Wallets' | 'Payments' | 'Sources';
export const counterpartyTabs: readonly CounterpartyTab[] = ['Buyers', 'Wallets', 'Payments', 'Sources'];

export type CryptoCounterpartiesApi = Pick<
  PlatformApi,
  | 'accountContext'
  | 'rolloutStatus'
  | 'walletBeneficiariesPage'
  | 'buyersPage'
  | 'collectionWalletsPage'
  | 'collectionPaymentsPage'
  | 'syncWalletBeneficiary'
  | 'removeWalletBeneficiary'
>;

export interface CryptoCounterpartiesOptions {
  readonly messenger: CryptoMessenger;
  /** Asks before an address is removed; true only when confirmed while the scope still holds. */
  readonly confirmRemove: (row: JsonObject, isCallerShown: () => boolean) => Promise<boolean>;
  /** Opens the create form of the tab; resolves once it has closed. */
  readonly openCreate: (tab: CounterpartyTab) => Promise<void>;
  readonly language?: () => AppLanguage;
}

/**
 * The counterparties screen: the merchant's withdrawal addresses, buyers,
 * collection wallets and collection payments, one tab at a time, with a status
 * filter; an address can be synced or removed, and a new one registered.
 */
export class CryptoCounterpartiesState extends CryptoScreenState {
  readonly mode: string;
  private readonly _api: CryptoCounterpartiesApi;
  private readonly _options: CryptoCounterpartiesOptions;
  private _tab: CounterpartyTab;
  /**
   * Replaced rather than emptied on a tab change: `load` compares the object's identity to tell
   * whether its answer still belongs to the list on screen.
   */
  private _pager = new CryptoPager();
  private _busy = false;
  private _statusText = '';
  private _opened = false;

  constructor(
    session: CryptoScreenSession,
    api: CryptoCounterpartiesApi,
    mode: string,
    options: CryptoCounterpartiesOptions,
  ) {
    super(session, options.language);
    this._api = api;
    this._options = options;
    this.mode = mode;
    // Any mode but 'counterparties' starts on Sources, and since `showsTabs` is false there, the
    // screen offers no tabs to leave it by.
    this._tab = mode === 'counterparties' ? 'Buyers' : 'Sources';
  }

  get tab(): CounterpartyTab {
    return this._tab;
  }

  get pager(): CryptoPager {
    return this._pager;
  }

  get busy(): boolean {
    return this._busy;
  }

  get statusText(): string {
    return this._statusText;
  }

  /** The crypto text key of the mode's title. */
  get titleKey(): CryptoTextKey {
    if (this.mode === 'wallet-beneficiaries') return 'Addresses';
    if (this.mode === 'source-wallet-whitelist') return 'Sources';
    return 'Counterparties';
  }

  get showsTabs(): boolean {
    return this.mode === 'counterparties';
  }

  get offersCreate(): boolean {
    return this._tab === 'Sources';
  }

  /**
   * A row without a usable id cannot be named in the request, so it gets no action;
   * `beneficiaryAction` repeats both conditions itself.
   */
  canSync(row: JsonObject): boolean {
    return !this._busy && usableId(row.id) !== undefined;
  }

  canRemove(row: JsonObject): boolean {
    return this.canSync(row) && row.beneficiaryStatus !== 'REMOVED';
  }

  protected override shownNow(occasion: ShownOccasion): void {
    // An action that ended while the screen was hidden did not redraw, so its result is drawn now.
    if (occasion.endedWhileHidden) this.changed();
    if (this._opened) return;
    // Set before the load starts, so showing the screen again keeps the tab, filter and rows
    // instead of loading a second time.
    this._opened = true;
    void this.load();
  }

  /**
   * Stores the text without loading; the filter takes effect with the next `load`, which reads it
   * then.
   */
  setStatusText(text: string): void {
    if (this._busy) return;
    this._statusText = text;
    this.changed();
  }

  chooseTab(tab: CounterpartyTab): void {
    if (this._busy || tab === this._tab) return;
    this._tab = tab;
    this._pager = new CryptoPager();
    this._statusText = '';
    this.changed();
    void this.load();
  }

  /** The first page of the current tab (more 0) or its next page (more 1). */
  readonly load = async (more = 0): Promise<void> => {
    // Tab and pager are captured before the first await, because `chooseTab` may replace both
    // while the page is on its way.
    const tab = this._tab;
    const pager = this._pager;
    const query: Record<string, string> = {};
    if (tab === 'Sources') query.participantCode = this.session.merchantContext?.participantCode ?? '';
    const status = this._statusText.trim();
    // A blank filter sends no status key at all: '  ' trims to nothing and is left out, while '
    // ACTIVE ' is sent as 'ACTIVE'.
    if (status !== '') query.status = status;
    await pager.load({
      session: this.session,
      fetchPage: (built) => this._ownRows(tab, built),
      onChanged: () => this.changed(),
      // The tab alone is not enough. Going Buyers, Wallets, Buyers makes the tab equal again, but
      // the pager is a new object, so the first Buyers answer still counts as stale.
      isCurrent: () => this.isCurrent && this._tab === tab && this._pager === pager,
      more,
      query,
    });
  };

  /** Sync (remove false) or Remove (remove true) of one withdrawal address. Never fails. */
  async beneficiaryAction(row: JsonObject, remove: boolean): Promise<void> {
    const id = usableId(row.id);
    if (this._busy || id === undefined) return;
    if (remove && !(await this._options.confirmRemove(row, () => this.shown))) return;
    // The confirmation may have stayed open for a while, so the scope and the busy flag are
    // checked again before anything is sent.
    if (!this.isCurrent || this._busy) return;
    this._busy = true;
    this.changed();
    try {
      // Runs ahead of both sync and remove; if it throws, the catch below shows the failure and no
      // request for the row goes out.
      await ensureCryptoRolloutAllowed(this._api, this.session, this.cryptoRevision, 'CRYPTO_WITHDRAWAL_CREATE');
      if (!this.isCurrent) return;
      const body = cryptoScopeBody(this.session);
      const answer = remove
        ? await this._api.removeWalletBeneficiary(id, body)
        : await this._api.syncWalletBeneficiary(id, body);
      if (!this.isCurrent) return;
      // Checked before the list is touched: an answer refused here ends in the catch and leaves
      // the rows as they were.
      requireOwnAnswer(this.session, answer, this.language.current);
      // The row is swapped for the answer, not taken out, even after a remove. Once its status
      // reads 'REMOVED', `canRemove` turns false for it. An answer whose id matches no row changes
      // none.
      this._pager.items = this._pager.items.map((item) => (item.id === answer.id ? answer : item));
      showCryptoMessage(
        this._options.messenger,
        optionalTextForm(answer.beneficiaryStatus) ?? this.language.text('Success'),
      );
    } catch (failure) {
      if (this.isCurrent) showCryptoMessage(this._options.messenger, failure);
    } finally {
      // Also reached by the early returns above, so the flag cannot stay set after a scope change
      // and lock the screen.
      this._busy = false;
      if (this.shown) this.changed();
      else this.endedWhileHidden();
    }
  }

  /** Opens the create form of the tab and reloads the list once it has closed. */
  async create(): Promise<void> {
    if (this._busy || !this.isCurrent) return;
    await this._options.openCreate(this._tab);
    // Reloads from the first page whether or not the form created something, since `openCreate`
    // reports just that it closed.
    if (this.isCurrent) await this.load();
  }

  /** A page of the tab; rows of another merchant are left out. */
  private async _ownRows(tab: CounterpartyTab, query: TextEntries): Promise<PlatformPage<JsonObject>> {
    const page = await this._pageOf(tab, query);
    // The other page fields stay as the platform sent them, so a page may show fewer rows than
    // were fetched: 20 rows with 2 foreign ones leave 18.
    return { ...page, items: page.items.filter((row) => cryptoOwnsRow(this.session, row)) };
  }

  private _pageOf(tab: CounterpartyTab, query: TextEntries): Promise<PlatformPage<JsonObject>> {
    // No default branch: under strict type checks, a tab added to `CounterpartyTab` without a case
    // here fails to compile.
    switch (tab) {
      case 'Buyers':
        return this._api.buyersPage(query);
      case 'Wallets':
        return this._api.collectionWalletsPage(query);
      case 'Payments':
        return this._api.collectionPaymentsPage(query);
      case 'Sources':
        return this._api.walletBeneficiariesPage(query);
    }
  }
}
