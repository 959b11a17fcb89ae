import type { JsonObject } from '../../api/json';
import type { MerchantContext } from '../../api/MerchantContext';
import type { MerchantMembership } from '../../api/MerchantMembership';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import type { OverviewTab } from './OverviewTab';
import { MerchantLoadHandle } from '../core/loaders/MerchantLoadHandle';
import { mergePortfolioBankDetails } from '../core/portfolio/mergePortfolioBankDetails';
import { ownsRow } from '../core/scope/ownsRow';
import type { BalanceSummary } from './BalanceSummary';
import { balanceTabFilter } from './balanceTabFilter';
import { loadLedgerBalances } from './loadLedgerBalances';
import { summarizeLedgerBalances } from './summarizeLedgerBalances';

export type OverviewApi = Pick<
  PlatformApi,
  | 'balancesPage'
  | 'depositWalletsPage'
  | 'portfolioAccounts'
  | 'fiatAccountsPage'
  | 'transactionsPage'
  | 'fiatAccountRequestsPage'
>;

/** What the overview reads of the operator session. */
export interface OverviewSession {
  readonly merchantContext: MerchantContext | undefined;
  readonly currentMembership: MerchantMembership | undefined;
  readonly memberships: readonly MerchantMembership[];
  readonly scope: string;
  readonly generation: number;
  readonly isAuthenticated: boolean;
}

const recentTransactionsLimit = 5;

/**
 * The dashboard tab's loads: balances of every ledger page, the accounts or
 * wallets, the recent transactions and the account applications. Each loader on
 * screen registers with its handle so that pull to refresh reloads them together.
 */
export class OverviewState {
  readonly balancesHandle = new MerchantLoadHandle();
  readonly accountsHandle = new MerchantLoadHandle();
  readonly recentTransactionsHandle = new MerchantLoadHandle();
  readonly applicationsHandle = new MerchantLoadHandle();
  readonly tab: OverviewTab;
  private readonly _session: OverviewSession;
  private readonly _api: OverviewApi;
  private _shown = false;

  constructor(session: OverviewSession, api: OverviewApi, tab: OverviewTab) {
    this._session = session;
    this._api = api;
    this.tab = tab;
  }

  /** The view is on screen (bank details stop merging once it is not). */
  setShown(shown: boolean): void {
    this._shown = shown;
  }

  /** A merchant is in view and it is activated. */
  get isActiveMerchant(): boolean {
    return this._session.merchantContext !== undefined && this._session.currentMembership?.merchantStatus === 'ACTIVE';
  }

  /** Reloads every loader on screen together; completes when all have. */
  readonly refresh = async (): Promise<void> => {
    const handles = [this.balancesHandle, this.accountsHandle, this.recentTransactionsHandle, this.applicationsHandle];
    await Promise.all(handles.map((handle) => handle.reload()));
  };

  readonly balances = async (): Promise<BalanceSummary[]> => {
    const context = this._requireContext();
    const rows = await loadLedgerBalances(this._api, context);
    return summarizeLedgerBalances(rows).filter(balanceTabFilter(this.tab));
  };

  readonly accounts = async (): Promise<JsonObject[]> => {
    const context = this._requireContext();
    const generation = this._session.generation;
    const memberships = [...this._session.memberships];
    if (this.tab === 'crypto') {
      const participant = context.participantCode === '' ? undefined : context.participantCode;
      const wallets = await this._api.depositWalletsPage(context.tenantId, context.merchantId, participant);
      const owned = wallets.items.filter((row) =>
        ownsRow({ tenantId: context.tenantId, merchantId: context.merchantId }, row),
      );
      if (owned.length > 0) return owned;
    }
    const scope = this._session.scope;
    const rows = await this._api.portfolioAccounts(scope === 'all' ? undefined : scope, {
      accountKind: this.tab === 'fiat' ? 'FIAT' : 'CRYPTO_WALLET',
    });
    const isCurrent = () => this._shown && this._session.isAuthenticated && this._session.generation === generation;
    if (this._session.generation !== generation) return [];
    return mergePortfolioBankDetails(this._api, rows, memberships, isCurrent);
  };

  readonly recentTransactions = async (): Promise<PlatformPage<JsonObject>> => {
    const { tenantId, merchantId } = this._requireContext();
    const page = await this._api.transactionsPage(tenantId, merchantId, recentTransactionsLimit);
    return { ...page, items: page.items.filter((row) => ownsRow({ tenantId, merchantId }, row)) };
  };

  readonly applications = async (): Promise<PlatformPage<JsonObject>> => {
    const { tenantId, merchantId } = this._requireContext();
    return this._api.fiatAccountRequestsPage(tenantId, merchantId);
  };

  private _requireContext(): MerchantContext {
    const context = this._session.merchantContext;
    if (context === undefined) throw new Error('No merchant is in view.');
    return context;
  }
}
