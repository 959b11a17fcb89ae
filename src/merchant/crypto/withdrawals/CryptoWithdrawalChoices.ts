import { isJsonNumber, optionalTextForm, type JsonObject } from '../../../api/json';
import { usableId } from '../../../api/usableId';
import { readAllPages } from '../../core/loaders/walkPages';
import { isCryptoCurrencyCode } from '../../core/money/cryptoCurrencyCodes';
import { currencyScaleFor } from '../../core/money/currencyScale';
import { LatestAnswer } from '../../core/scope/LatestAnswer';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import { cryptoScopeQuery } from '../state/cryptoScopeMaps';
import { CryptoStateError } from '../state/CryptoStateError';
import type { CryptoWithdrawalFlowHost } from './CryptoWithdrawalFlowHost';

/** A server that keeps offering further balance pages is cut off here. */
const maxBalancePages = 100;

/**
 * The addresses a withdrawal can go to and the crypto currencies with an
 * available balance, with the chosen one of each. Loads may overlap; only the
 * newest one's answer replaces the choices.
 */
export class CryptoWithdrawalChoices {
  private _beneficiaries: JsonObject[] = [];
  private _currencyScales = new Map<string, number>();
  private _selectedBeneficiaryId: string | undefined;
  private _selectedCurrency: string | undefined;
  private _loading = true;
  private _error: unknown;
  private readonly _latest = new LatestAnswer();
  private readonly _host: CryptoWithdrawalFlowHost;
  private readonly _replaced: () => void;

  /** `replaced` runs when a load replaced the choices, before the screen is redrawn. */
  constructor(host: CryptoWithdrawalFlowHost, replaced: () => void) {
    this._host = host;
    this._replaced = replaced;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The failure of the last load; the addresses and currencies read before stay. */
  get error(): unknown {
    return this._error;
  }

  /** No load runs and there is no address or no currency to offer, also after a failed read. */
  get empty(): boolean {
    return !this._loading && (this._beneficiaries.length === 0 || this._currencyScales.size === 0);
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

  get selectedCurrency(): string | undefined {
    return this._selectedCurrency;
  }

  get selectedScale(): number {
    return (this._selectedCurrency === undefined ? undefined : this._currencyScales.get(this._selectedCurrency)) ?? 6;
  }

  /** Chooses an offered address; false when `id` is not one. */
  selectBeneficiary(id: string): boolean {
    if (!this._beneficiaries.some((row) => usableId(row.id) === id)) return false;
    this._selectedBeneficiaryId = id;
    return true;
  }

  /** Chooses an offered currency; false when `code` is not one. */
  selectCurrency(code: string): boolean {
    if (!this._currencyScales.has(code)) return false;
    this._selectedCurrency = code;
    return true;
  }

  /** Loads the addresses and currencies again; a failure is kept as the error. Never fails. */
  async load(scope: MerchantOperationScope): Promise<void> {
    if (!this._host.isCurrent(scope)) return;
    const token = this._latest.next();
    const stillAsked = () => this._host.isCurrent(scope) && token.isLatest();
    this._loading = true;
    this._error = undefined;
    this._host.redraw();
    try {
      await this._read(scope, stillAsked);
    } catch (failure) {
      if (stillAsked()) this._error = failure;
    }
    if (!stillAsked()) return;
    this._loading = false;
    this._host.redraw();
  }

  clear(): void {
    this._beneficiaries = [];
    this._currencyScales = new Map();
    this._selectedBeneficiaryId = undefined;
    this._selectedCurrency = undefined;
    this._loading = true;
    this._error = undefined;
    this._latest.drop();
  }

  /** Addresses that can receive a withdrawal, and the crypto currencies with an available balance. */
  private async _read(scope: MerchantOperationScope, stillAsked: () => boolean): Promise<void> {
    const { api, session } = this._host;
    const addresses = await api.walletBeneficiaries(cryptoScopeQuery(session, true));
    const { tenantId, merchantId } = scope.membership;
    const repeated = () => new CryptoStateError('Repeated balance cursor');
    const rows = await readAllPages({
      fetchPage: (cursor) => api.balancesPage(tenantId, merchantId, cursor),
      requireCurrent: () => this._host.requireCurrent(scope),
      maxPages: maxBalancePages,
      missingCursor: 'ends',
      repeatedCursor: repeated,
      tooManyPages: repeated,
    });
    if (!stillAsked()) return;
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
    this._replaced();
  }
}
