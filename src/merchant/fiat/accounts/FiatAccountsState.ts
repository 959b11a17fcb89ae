import type { JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { ShownController, type ShownOccasion } from '../../../lib/ShownController';
import { mergePortfolioBankDetails } from '../../core/portfolio/mergePortfolioBankDetails';
import { fiatAccountRows, rowMembership } from './fiatAccountRows';
import { FiatScope } from '../shared/FiatScope';
import type { FiatScopedSession } from '../shared/fiatScreenRules';
import { loadAllFiatPages } from '../shared/loadAllFiatPages';

export type FiatAccountsApi = Pick<PlatformApi, 'portfolioAccounts' | 'fiatPage' | 'fiatAccountsPage'>;

export interface FiatAccountsSession extends FiatScopedSession {
  readonly isAuthenticated: boolean;
}

export interface FiatAccountsOptions {
  /** Opens a page on top. */
  push: (location: string) => void;
  /** Asks whether to put the row's merchant in view first; true only on Confirm. */
  confirmMerchant: (membership: MerchantMembership) => Promise<boolean>;
}

/**
 * The fiat accounts of every active merchant in view (all of them, or the one
 * selected) with their bank details merged in, and the account applications of
 * the selected merchant. It follows the session itself, so it also lists
 * accounts while all merchants are in view.
 */
export class FiatAccountsState extends ShownController {
  private readonly session: FiatAccountsSession;
  private readonly api: FiatAccountsApi;
  private readonly _options: FiatAccountsOptions;
  private _loading = false;
  private _error: unknown;
  private _rows: readonly JsonObject[] = [];
  private _requests: readonly JsonObject[] = [];
  private _loadGeneration = 0;

  constructor(session: FiatAccountsSession, api: FiatAccountsApi, options: FiatAccountsOptions) {
    super(session);
    this.session = session;
    this.api = api;
    this._options = options;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): unknown {
    return this._error;
  }

  get rows(): readonly JsonObject[] {
    return this._rows;
  }

  get requests(): readonly JsonObject[] {
    return this._requests;
  }

  protected override sessionChanged(): void {
    this._rows = [];
    this._requests = [];
    void this.reload();
  }

  /** Shown again after a load ended while hidden: loads again. */
  protected override shownNow({ sessionChanged, endedWhileHidden }: ShownOccasion): void {
    if (sessionChanged || !endedWhileHidden) return;
    this._loading = false;
    this.notifyListeners();
    void this.reload();
  }

  /** Loads the accounts again; only the newest load's outcome is kept. Never fails. */
  readonly reload = async (): Promise<void> => {
    this._loadGeneration += 1;
    const loadGeneration = this._loadGeneration;
    const generation = this.session.generation;
    const isCurrent = () =>
      this.shown && this._loadGeneration === loadGeneration && this.session.generation === generation;
    this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const scope = this.session.scope;
      const portfolio = await this.api.portfolioAccounts(scope === 'all' ? undefined : scope, { accountKind: 'FIAT' });
      const fiatScope = FiatScope.fromSession(this.session);
      const requests = fiatScope === undefined ? [] : await loadAllFiatPages(this.api, 'accountRequests', fiatScope);
      if (!isCurrent()) return this._droppedWhileHidden(generation);
      const memberships = this.session.memberships;
      const rows = await mergePortfolioBankDetails(
        this.api,
        fiatAccountRows(portfolio, memberships),
        memberships,
        () => isCurrent() && this.session.isAuthenticated,
      );
      if (!isCurrent()) return this._droppedWhileHidden(generation);
      this._rows = rows;
      this._requests = requests;
    } catch (error) {
      if (!isCurrent()) return this._droppedWhileHidden(generation);
      this._error = error;
    }
    this._loading = false;
    this.notifyListeners();
  };

  /**
   * "Bank details" of one account card: with another merchant (or all) in view,
   * asks first and puts the row's merchant in view; then opens the account.
   */
  async openAccount(row: JsonObject): Promise<void> {
    const membership = rowMembership(row, this.session.memberships);
    if (membership === undefined) return;
    const generation = this.session.generation;
    if (this.session.scope !== membership.merchantId) {
      const confirmed = await this._options.confirmMerchant(membership);
      if (!this.shown || !confirmed || this.session.generation !== generation) return;
      try {
        await this.session.selectMerchant(membership.merchantId);
      } catch {
        return;
      }
      // The selection rebuilds the fiat pages for that merchant; only our own selection may go on.
      if (this.session.generation !== generation + 1) return;
    } else if (!this.shown) {
      return;
    }
    const accountId = row.accountOrAddress;
    if (this.session.scope !== membership.merchantId || typeof accountId !== 'string' || accountId === '') return;
    this._options.push(`/fiat/accounts/${encodeURIComponent(accountId)}`);
  }

  /** A load that ended while its screen was hidden is picked up on the next showing. */
  private _droppedWhileHidden(generation: number): void {
    if (!this.shown && this.session.generation === generation) this.endedWhileHidden();
  }
}
