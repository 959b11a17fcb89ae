import { textForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { depositInstructions, isFiatCurrencyCode } from './depositInstructions';
import type { FiatScope } from '../shared/FiatScope';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import { fiatScreenRules, type FiatScopedSession } from '../shared/fiatScreenRules';
import { loadAllFiatPages } from '../shared/loadAllFiatPages';

export type FiatDepositsApi = Pick<PlatformApi, 'portfolioAccounts' | 'fiatPage' | 'fiatDepositBankAccounts'>;

const defaultCurrency = 'USD';

/** The route's currency, trimmed; a blank one or the placeholder "—" counts as none. */
function routeCurrency(currency: string | undefined): string | undefined {
  const trimmed = currency?.trim();
  return trimmed === undefined || trimmed === '' || trimmed === '—' ? undefined : trimmed;
}

/** The distinct three-letter currencies of the scope's fiat accounts, sorted. */
function accountCurrencies(rows: readonly JsonObject[], scope: FiatScope): string[] {
  const codes = rows
    .filter((row) => scope.owns(row) && row.accountKind === 'FIAT')
    .map((row) => textForm(row.currencyOrNetwork))
    .filter(isFiatCurrencyCode);
  return [...new Set(codes)].sort();
}

/**
 * Where the merchant in view is paid: the partner's bank instructions for one
 * currency, loaded on their own and checked to name that currency, and the
 * history of incoming deposits with one of them in detail.
 */
export class FiatDepositsState extends ScopedScreenState<FiatDepositsApi, FiatScope, FiatScopedSession> {
  private readonly _routeCurrency: string | undefined;
  private _currency = defaultCurrency;
  /** Undefined until read for the currency in view. */
  private _instructions: readonly JsonObject[] | undefined;
  private _deposits: readonly JsonObject[] = [];
  private _currencies: readonly string[] = [];
  private _selectedDeposit: JsonObject | undefined;
  private _instructionsGeneration = 0;
  private _instructionsLoading = false;
  private _instructionsError: unknown;

  constructor(session: FiatScopedSession, api: FiatDepositsApi, currency: string | undefined) {
    super(session, api, fiatScreenRules);
    this._routeCurrency = routeCurrency(currency);
    this._currency = this._routeCurrency ?? defaultCurrency;
  }

  get currency(): string {
    return this._currency;
  }

  get instructions(): readonly JsonObject[] {
    return this._instructions ?? [];
  }

  /**
   * The instructions were read for the currency in view and there are none, their read
   * failed, or the merchant may not write, so none are asked for.
   */
  get noInstructions(): boolean {
    if (this._instructions !== undefined) return this._instructions.length === 0;
    if (this._instructionsError !== undefined) return !this._instructionsLoading;
    return this.scope !== undefined && !this.scope.canMutate();
  }

  get deposits(): readonly JsonObject[] {
    return this._deposits;
  }

  get currencies(): readonly string[] {
    return this._currencies;
  }

  /** The currency in view first, then the other account currencies in their order. */
  get currencyChoices(): readonly string[] {
    return [this._currency, ...this._currencies.filter((code) => code !== this._currency)];
  }

  get selectedDeposit(): JsonObject | undefined {
    return this._selectedDeposit;
  }

  get instructionsLoading(): boolean {
    return this._instructionsLoading;
  }

  get instructionsError(): unknown {
    return this._instructionsError;
  }

  /** The currency can be changed for a scope that may write while no instruction load runs. */
  get canChooseCurrency(): boolean {
    return this.scope?.canMutate() === true && !this._instructionsLoading;
  }

  protected clearScopeData(): void {
    this._currency = this._routeCurrency ?? defaultCurrency;
    this._instructions = undefined;
    this._deposits = [];
    this._currencies = [];
    this._selectedDeposit = undefined;
    this._instructionsGeneration += 1;
    this._instructionsLoading = false;
    this._instructionsError = undefined;
  }

  protected async load(scope: FiatScope): Promise<void> {
    const [portfolio, deposits] = await Promise.all([
      this.api.portfolioAccounts(scope.membership.merchantId, { accountKind: 'FIAT' }),
      loadAllFiatPages(this.api, 'deposits', scope),
    ]);
    if (!this.isCurrent(scope)) return;
    this._currencies = accountCurrencies(portfolio, scope);
    this._deposits = deposits;
    const [first] = this._currencies;
    if (first !== undefined && !this._currencies.includes(this._currency)) this._currency = first;
    this.notifyListeners();
    // Without write permission nothing reaches the partner, so no instructions are asked for.
    if (scope.canMutate()) await this._loadInstructions(scope);
  }

  chooseCurrency(currency: string): void {
    const scope = this.scope;
    if (scope === undefined || !this.canChooseCurrency) return;
    this._currency = currency;
    this.notifyListeners();
    void this._loadInstructions(scope);
  }

  /** Retry of a failed instruction load. */
  readonly retryInstructions = (): void => {
    const scope = this.scope;
    if (scope !== undefined) void this._loadInstructions(scope);
  };

  selectDeposit(row: JsonObject): void {
    this._selectedDeposit = row;
    this.notifyListeners();
  }

  private async _loadInstructions(scope: FiatScope): Promise<void> {
    this._instructionsGeneration += 1;
    const generation = this._instructionsGeneration;
    const currency = this._currency;
    const isCurrent = () => this.isCurrent(scope) && this._instructionsGeneration === generation;
    this._instructionsLoading = true;
    this._instructions = undefined;
    this._instructionsError = undefined;
    this.notifyListeners();
    try {
      const { tenantId, merchantId, participantCode } = scope.membership;
      const query = { tenantId, merchantId, participantCode, currencyCode: currency, environment: 'production' };
      const answer = await scope.getJson(() => this.api.fiatDepositBankAccounts(query));
      if (!isCurrent()) return;
      this._instructions = depositInstructions(answer, currency);
    } catch (error) {
      if (isCurrent()) this._instructionsError = error;
    } finally {
      if (isCurrent()) {
        this._instructionsLoading = false;
        this.notifyListeners();
      } else if (this._instructionsGeneration === generation && scope === this.scope) {
        this.endedWhileHidden();
      }
    }
  }
}
