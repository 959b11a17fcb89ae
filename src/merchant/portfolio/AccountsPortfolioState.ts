import type { JsonObject } from '../../api/json';
import type { MerchantAccountContext } from '../../api/MerchantAccountContext';
import type { MerchantContext } from '../../api/MerchantContext';
import type { MerchantMembership } from '../../api/MerchantMembership';
import type { PlatformApi } from '../../api/PlatformApi';
import { rememberLast } from '../../lib/rememberLast';
import { ShownController } from '../../lib/ShownController';
import { mergePortfolioBankDetails } from '../core/portfolio/mergePortfolioBankDetails';
import {
  filterPortfolioRows,
  jumpCandidates,
  keptMemberships,
  keptRows,
  portfolioRowStatus,
  stillHasAccess,
  type PortfolioKindFilter,
} from './portfolioScreenRules';

export type PortfolioApi = Pick<PlatformApi, 'accountContext' | 'portfolioAccounts' | 'fiatAccountsPage'>;

export interface PortfolioSession {
  readonly generation: number;
  readonly accountToken: string | undefined;
  readonly isAuthenticated: boolean;
  readonly scope: string;
  readonly merchantContext: MerchantContext | undefined;
  readonly memberships: readonly MerchantMembership[];
  selectMerchant(merchantId: string): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** The merchant chooser of a jump, open while it waits for the operator. */
export interface PortfolioChooser {
  readonly candidates: readonly MerchantMembership[];
  readonly selection: MerchantMembership;
}

const pageStep = 20;

export const merchantAccessChanged = {
  english: 'Merchant access changed. Refresh accounts before continuing.',
  chinese: '商户访问权限已变更，请刷新账户后继续。',
};

/** The failure of a jump whose merchant lost access; the view shows its bilingual message. */
export class MerchantAccessChanged extends Error {
  constructor() {
    super(merchantAccessChanged.english);
  }
}

/**
 * Every fiat account and wallet of the operator's merchants (or of the one in
 * scope), with filters, search and paging by 20 on the client, and jumps that
 * first put the row's merchant in view. It follows the session itself: a new
 * generation empties it and loads again.
 */
export class AccountsPortfolioState extends ShownController {
  private readonly _session: PortfolioSession;
  private readonly _api: PortfolioApi;
  private readonly _push: (path: string) => void;
  private _rows: readonly JsonObject[] = [];
  private _memberships: readonly MerchantMembership[] = [];
  private _kindFilter: PortfolioKindFilter = '';
  private _statusFilter = '';
  private _search = '';
  private _visibleCount = pageStep;
  private _loading = false;
  private _busy = false;
  private _error: unknown;
  private _loaded = false;
  private _chooser: (PortfolioChooser & { resolve: (choice: MerchantMembership | undefined) => void }) | undefined;
  private readonly _filterRows = rememberLast(
    (rows: readonly JsonObject[], kind: PortfolioKindFilter, status: string, search: string, count: number) => {
      const matching = filterPortfolioRows(rows, { kind, status, search });
      return { matching, visible: matching.slice(0, count) };
    },
  );

  constructor(session: PortfolioSession, api: PortfolioApi, push: (path: string) => void) {
    super(session);
    this._session = session;
    this._api = api;
    this._push = push;
  }

  get rows(): readonly JsonObject[] {
    return this._rows;
  }
  get memberships(): readonly MerchantMembership[] {
    return this._memberships;
  }
  get kindFilter(): PortfolioKindFilter {
    return this._kindFilter;
  }
  get statusFilter(): string {
    return this._statusFilter;
  }
  get search(): string {
    return this._search;
  }
  get visibleCount(): number {
    return this._visibleCount;
  }
  get loading(): boolean {
    return this._loading;
  }
  get busy(): boolean {
    return this._busy;
  }
  /** The rows and memberships in view were read by the last load; until then no count is shown. */
  get loaded(): boolean {
    return this._loaded;
  }
  get error(): unknown {
    return this._error;
  }
  get chooser(): PortfolioChooser | undefined {
    return this._chooser;
  }

  /** The rows that pass the filters and the search. */
  get matchingRows(): readonly JsonObject[] {
    return this._filtered().matching;
  }

  /** The matching rows shown so far: the same list until the rows, a filter, the search or the count change. */
  get visibleRows(): readonly JsonObject[] {
    return this._filtered().visible;
  }

  /** The create actions may run: idle, and some merchant may carry a jump. */
  get canCreate(): boolean {
    return !this._loading && !this._busy && jumpCandidates(this._memberships).length > 0;
  }

  setKindFilter(kind: PortfolioKindFilter): void {
    this._kindFilter = kind;
    this._visibleCount = pageStep;
    this.notifyListeners();
  }

  setStatusFilter(status: string): void {
    this._statusFilter = status;
    this._visibleCount = pageStep;
    this.notifyListeners();
  }

  setSearch(search: string): void {
    this._search = search;
    this._visibleCount = pageStep;
    this.notifyListeners();
  }

  /** Shows twenty more of the matching rows; never asks the platform. */
  readonly showMore = async (): Promise<void> => {
    this._visibleCount += pageStep;
    this.notifyListeners();
    return Promise.resolve();
  };

  /** Puts a merchant (or all) in view; the new generation reloads the screen. */
  chooseScope(scope: string): void {
    if (scope === '' || scope === this._session.scope) return;
    this._session.selectMerchant(scope).catch((error: unknown) => {
      if (this.shown) {
        this._error = error;
        this.notifyListeners();
      }
    });
  }

  /** The chooser's selection changes. */
  selectInChooser(merchantId: string): void {
    const chooser = this._chooser;
    const selection = chooser?.candidates.find((candidate) => candidate.merchantId === merchantId);
    if (chooser === undefined || selection === undefined) return;
    this._chooser = { ...chooser, selection };
    this.notifyListeners();
  }

  /** Closes the chooser: with its selection when confirmed, else with none. */
  closeChooser(confirmed: boolean): void {
    const chooser = this._chooser;
    if (chooser === undefined) return;
    this._chooser = undefined;
    this.notifyListeners();
    chooser.resolve(confirmed ? chooser.selection : undefined);
  }

  protected override sessionChanged(): void {
    this.adoptSessionGeneration();
    this.nextRevision();
    this._rows = [];
    this._memberships = [];
    this._loaded = false;
    this._visibleCount = pageStep;
    this._kindFilter = '';
    this._statusFilter = '';
    this._search = '';
    this._error = undefined;
    this._busy = false;
    this.closeChooser(false);
    if (this._session.isAuthenticated) void this.load();
    else {
      this._loading = false;
      this.notifyListeners();
    }
  }

  /** Reads the account context and the portfolio together, keeps the operator's rows and merges bank details. */
  readonly load = async (): Promise<void> => {
    const session = this._session;
    if (!session.isAuthenticated) return;
    const generation = session.generation;
    const counter = this.nextRevision();
    const merchantFilter = session.scope === 'all' ? undefined : session.scope;
    const isCurrent = () => this._isCurrentLoad(generation, counter);
    this._loading = true;
    this._error = undefined;
    this._loaded = false;
    this._rows = [];
    this._visibleCount = pageStep;
    this.notifyListeners();
    try {
      const [context, rows] = await Promise.all([
        this._api.accountContext({ accountToken: session.accountToken }),
        this._api.portfolioAccounts(merchantFilter),
      ]);
      if (!isCurrent()) return;
      const memberships = keptMemberships(context.activeMemberships, session.memberships);
      const merged = await mergePortfolioBankDetails(
        this._api,
        keptRows(rows, memberships, merchantFilter),
        memberships,
        isCurrent,
      );
      if (!isCurrent()) return;
      this._memberships = memberships;
      this._rows = merged;
      this._loaded = true;
      if (!merged.some((row) => portfolioRowStatus(row) === this._statusFilter)) this._statusFilter = '';
    } catch (error) {
      if (isCurrent()) this._error = error;
    } finally {
      if (isCurrent()) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  };

  /** Opens a merchant page after making the row's (or a chosen) merchant the one in view. */
  async openScoped(path: string, row?: JsonObject): Promise<void> {
    const session = this._session;
    if (this._busy || this._loading || !session.isAuthenticated) return;
    const token = session.accountToken;
    const generation = session.generation;
    const unchanged = () => this.shown && session.accountToken === token && session.generation === generation;
    const candidates = jumpCandidates(this._memberships, row);
    const first = candidates[0];
    if (first === undefined) return;
    const chosen = row === undefined && candidates.length > 1 ? await this._choose(candidates) : first;
    if (chosen === undefined || !unchanged()) return;
    this._busy = true;
    this.notifyListeners();
    try {
      const fresh: MerchantAccountContext = await this._api.accountContext({ accountToken: token });
      if (!unchanged()) return;
      if (!stillHasAccess(fresh.activeMemberships, chosen)) throw new MerchantAccessChanged();
      let expectedGeneration = generation;
      if (session.scope === 'all' || session.scope !== chosen.merchantId) {
        await session.selectMerchant(chosen.merchantId);
        expectedGeneration = generation + 1;
      }
      if (
        session.isAuthenticated &&
        session.accountToken === token &&
        session.generation === expectedGeneration &&
        session.merchantContext?.tenantId === chosen.tenantId &&
        session.scope === chosen.merchantId
      ) {
        this._push(path);
      }
    } catch (error) {
      if (unchanged()) this._error = error;
    } finally {
      if (this.shown && session.accountToken === token) {
        this._busy = false;
        this.notifyListeners();
      }
    }
  }

  private _choose(candidates: readonly MerchantMembership[]): Promise<MerchantMembership | undefined> {
    const selection = candidates[0];
    if (selection === undefined) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this._chooser = { candidates, selection, resolve };
      this.notifyListeners();
    });
  }

  private _isCurrentLoad(generation: number, counter: number): boolean {
    return (
      this.shown &&
      this._session.isAuthenticated &&
      this._session.generation === generation &&
      this.isLatestRevision(counter)
    );
  }

  private _filtered() {
    return this._filterRows(this._rows, this._kindFilter, this._statusFilter, this._search, this._visibleCount);
  }
}
