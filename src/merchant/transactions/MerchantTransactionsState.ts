import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { mergePageRows, nextPageCursor } from '../core/loaders/paging';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { MerchantOperationState, type OperationStateSession } from '../core/scope/MerchantOperationState';

export type TransactionCategory = 'FIAT' | 'CRYPTO';
export type TransactionsApi = Pick<PlatformApi, 'transactionsPage'>;

const pageLimit = 20;

/**
 * The merchant's transactions of one category, twenty a page. Only the newest
 * load applies its answer; a category change or a new scope starts the list
 * again, and a page whose cursor is empty or already used fails.
 */
export class MerchantTransactionsState extends MerchantOperationState<TransactionsApi> {
  private _category: TransactionCategory;
  private _rows: readonly JsonObject[] = [];
  private _nextCursor: string | undefined;
  private _seenCursors: ReadonlySet<string> = new Set();
  private _loadingMore = false;
  private _loadMoreError: unknown;

  constructor(session: OperationStateSession, api: TransactionsApi, category: TransactionCategory) {
    super(session, api);
    this._category = category;
  }

  get category(): TransactionCategory {
    return this._category;
  }

  get rows(): readonly JsonObject[] {
    return this._rows;
  }

  get nextCursor(): string | undefined {
    return this._nextCursor;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get loadMoreError(): unknown {
    return this._loadMoreError;
  }

  /** Lists the other category from its first page; the current one's answers are dropped. */
  setCategory(category: TransactionCategory): void {
    if (category === this._category) return;
    this._category = category;
    this.interruptLoads();
    this.clearScopeData();
    this.notifyListeners();
    void this.reload();
  }

  /** Loads the first page again, unless a first-page load runs. */
  readonly refresh = async (): Promise<void> => {
    if (this.loading) return;
    await this.reload();
  };

  /** The next page, asked for by the list footer; one at a time, never during a first-page load. */
  readonly loadMore = async (): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined || this.loading || this._loadingMore || this._nextCursor === undefined) return;
    const revision = this.nextRevision();
    this._loadingMore = true;
    this._loadMoreError = undefined;
    this.notifyListeners();
    try {
      await this._loadPage(scope, revision, this._nextCursor);
    } catch (error) {
      if (this.isCurrentRevision(scope, revision)) this._loadMoreError = error;
    }
    if (!this.isCurrentRevision(scope, revision)) return;
    this._loadingMore = false;
    this.notifyListeners();
  };

  protected async load(scope: MerchantOperationScope): Promise<void> {
    this._loadingMore = false;
    this._loadMoreError = undefined;
    await this._loadPage(scope, this.revision, undefined);
  }

  protected clearScopeData(): void {
    this._rows = [];
    this._nextCursor = undefined;
    this._seenCursors = new Set();
    this._loadingMore = false;
    this._loadMoreError = undefined;
  }

  private async _loadPage(scope: MerchantOperationScope, revision: number, cursor: string | undefined): Promise<void> {
    const { tenantId, merchantId } = scope.membership;
    const page = await this.api.transactionsPage(tenantId, merchantId, pageLimit, {
      pageCursor: cursor,
      transactionTypeCategory: this._category,
    });
    if (!this.isCurrentRevision(scope, revision)) return;
    const append = cursor !== undefined;
    const seen = append ? this._seenCursors : new Set<string>();
    const next = nextPageCursor(page, cursor, seen);
    const seenAfter = new Set(seen);
    if (cursor !== undefined) seenAfter.add(cursor);
    this._seenCursors = seenAfter;
    this._nextCursor = next;
    this._rows = mergePageRows(append ? this._rows : [], page.items);
    this.notifyListeners();
  }
}
