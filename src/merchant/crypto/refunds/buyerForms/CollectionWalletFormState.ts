import { LosslessNumber, type JsonObject } from '../../../../api/json';
import type { PlatformApi } from '../../../../api/PlatformApi';
import { usableId } from '../../../../api/usableId';
import type { ShownOccasion } from '../../../../lib/ShownController';
import { readCalendarDate } from '../../../../lib/calendarDate';
import { localIsoDateTime } from '../../../../api/dateTimeText';
import { cryptoOwnsRow } from '../../state/cryptoOwnsRow';
import { cryptoScopeBody, cryptoScopeQuery } from '../../state/cryptoScopeMaps';
import { CryptoFormState, type CryptoFormOptions } from '../../state/CryptoFormState';
import type { CryptoScreenSession } from '../../state/CryptoScreenState';
import { ensureCryptoRolloutAllowed } from '../../state/ensureCryptoRolloutAllowed';

export type CollectionWalletFormApi = Pick<
  PlatformApi,
  'accountContext' | 'rolloutStatus' | 'buyers' | 'createCollectionWallet'
>;

/** What the operator confirms: the reference as typed and the expiry, or none. */
export interface CollectionWalletConfirmation {
  readonly reference: string;
  readonly expiry: Date | undefined;
}

export interface CollectionWalletFormOptions extends CryptoFormOptions {
  readonly confirmCreate: (
    confirmation: CollectionWalletConfirmation,
    isCallerShown: () => boolean,
  ) => Promise<boolean>;
  readonly now?: () => number;
}

const day = 24 * 60 * 60 * 1000;
const defaultValidity = 30 * day;
const pickableDays = 3650;

/**
 * The form that creates a collection wallet for one of the merchant's buyers,
 * with an optional expiry and reference. Buyers of another merchant or without
 * an id are never offered.
 */
export class CollectionWalletFormState extends CryptoFormState {
  private readonly _api: CollectionWalletFormApi;
  private readonly _options: CollectionWalletFormOptions;
  private readonly _now: () => number;
  private _reference = '';
  private _buyers: JsonObject[] = [];
  private _selectedBuyer: string | undefined;
  private _expiry: Date | undefined;
  private _loading = true;
  private _loadError: unknown;
  private _opened = false;

  constructor(session: CryptoScreenSession, api: CollectionWalletFormApi, options: CollectionWalletFormOptions) {
    super(session, options);
    this._api = api;
    this._options = options;
    this._now = options.now ?? Date.now;
  }

  get reference(): string {
    return this._reference;
  }

  /** The merchant's buyers, one per id. */
  get buyers(): readonly JsonObject[] {
    return this._buyers;
  }

  get selectedBuyer(): string | undefined {
    return this._selectedBuyer;
  }

  /** The end of the wallet's validity; undefined: no expiry. */
  get expiry(): Date | undefined {
    return this._expiry;
  }

  /** The expiry's date, YYYY-MM-DD, in local time. */
  get expiryDate(): string | undefined {
    return this._expiry === undefined ? undefined : localIsoDateTime(this._expiry).slice(0, 10);
  }

  /** The days the picker offers, today to ten years ahead, as YYYY-MM-DD. */
  get pickableRange(): { readonly first: string; readonly last: string } {
    const today = new Date(this._now());
    const last = new Date(today);
    last.setDate(last.getDate() + pickableDays);
    return { first: localIsoDateTime(today).slice(0, 10), last: localIsoDateTime(last).slice(0, 10) };
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadError(): unknown {
    return this._loadError;
  }

  get canCreate(): boolean {
    return !this.busy && !this._loading && this._selectedBuyer !== undefined;
  }

  protected override shownNow(occasion: ShownOccasion): void {
    if (occasion.endedWhileHidden) this.changed();
    if (this._opened) return;
    this._opened = true;
    void this.load();
  }

  /** Loads the merchant's buyers and selects the first. */
  readonly load = async (): Promise<void> => {
    this._loading = true;
    this._loadError = undefined;
    this.changed();
    try {
      const rows = await this._api.buyers(cryptoScopeQuery(this.session));
      if (!this.isCurrent) return;
      const byId = new Map<string, JsonObject>();
      for (const row of rows) {
        const id = usableId(row.id);
        if (id !== undefined && cryptoOwnsRow(this.session, row) && !byId.has(id)) byId.set(id, row);
      }
      this._buyers = [...byId.values()];
      this._selectedBuyer = byId.keys().next().value;
    } catch (failure) {
      if (!this.isCurrent) return;
      this._loadError = failure;
    } finally {
      if (this.isCurrent) {
        this._loading = false;
        this.changed();
      }
    }
  };

  setReference(text: string): void {
    if (this.busy) return;
    this._reference = text;
    this.changed();
  }

  selectBuyer(id: string): void {
    if (this.busy || !this._buyers.some((row) => usableId(row.id) === id)) return;
    this._selectedBuyer = id;
    this.changed();
  }

  /** On: no expiry; off: thirty days from now. */
  setNoExpiry(noExpiry: boolean): void {
    if (this.busy) return;
    this._expiry = noExpiry ? undefined : new Date(this._now() + defaultValidity);
    this.changed();
  }

  /** A day picked as YYYY-MM-DD: the wallet expires at its end, 23:59:59 local time. */
  pickExpiry(date: string): void {
    const day = readCalendarDate(date);
    if (this.busy || day === undefined || !this.isCurrent) return;
    const { first, last } = this.pickableRange;
    if (date < first || date > last) return;
    this._expiry = new Date(day.year, day.month - 1, day.day, 23, 59, 59);
    this.changed();
  }

  /** Confirms and creates the collection wallet; closes the page on success. Never fails. */
  async submit(): Promise<void> {
    const buyerRecordId = this._selectedBuyer;
    if (this.busy || buyerRecordId === undefined) return;
    const expiry = this._expiry;
    const reference = this._reference;
    const confirmed = await this._options.confirmCreate({ reference, expiry }, () => this.shown);
    if (!confirmed) return;
    await this.createOnce(
      async () => {
        await ensureCryptoRolloutAllowed(this._api, this.session, this.cryptoRevision, 'COLLECTION_WALLET_CREATE');
        if (!this.isCurrent) return undefined;
        return this._api.createCollectionWallet({
          ...cryptoScopeBody(this.session),
          buyerRecordId,
          expiryMs: new LosslessNumber(String(expiry === undefined ? 0 : Math.floor(expiry.getTime()))),
          clientReference: reference.trim() === '' ? null : reference.trim(),
        });
      },
      () => this.language.text('Success'),
    );
  }
}
