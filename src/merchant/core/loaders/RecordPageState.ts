import type { JsonObject } from '../../../api/json';
import type { PlatformPage } from '../../../api/PlatformPage';
import { mergePageRows, nextPageCursor } from './paging';
import type { MerchantOperationScope } from '../scope/MerchantOperationScope';
import { ScopedScreenState } from '../scope/ScopedScreenState';
import { operationScreenRules, type OperationStateSession } from '../scope/operationScreenRules';

/**
 * A record list of the merchant in view, read page by page: the first page on
 * load, the next one from the list footer, rows merged by id, and a cursor that
 * is empty or seen before refused.
 */
export abstract class RecordPageState<Api> extends ScopedScreenState<
  Api,
  MerchantOperationScope,
  OperationStateSession
> {
  private _rows: readonly JsonObject[] = [];
  private _seenCursors: ReadonlySet<string> = new Set();
  private _nextCursor: string | undefined;
  private _loadingMore = false;
  private _loadMoreError: unknown;

  constructor(session: OperationStateSession, api: Api) {
    super(session, api, operationScreenRules);
  }

  /** Asks for one page of the list. */
  protected abstract fetchPage(
    scope: MerchantOperationScope,
    cursor: string | undefined,
  ): Promise<PlatformPage<JsonObject>>;

  /** The rows of an answer that the list shows; all of them unless a list says otherwise. */
  protected keptRows(_scope: MerchantOperationScope, items: readonly JsonObject[]): readonly JsonObject[] {
    return items;
  }

  /** Runs after a page was applied, while its answer is still current. */
  protected async pageApplied(
    _scope: MerchantOperationScope,
    _kept: readonly JsonObject[],
    _append: boolean,
    _revision: number,
  ): Promise<void> {}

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

  /** Whether the list footer may ask for the next page. */
  get mayLoadMore(): boolean {
    return !this.loading && !this.busy;
  }

  /** A merchant that is not activated shows "activation required" and is not asked. */
  protected async load(scope: MerchantOperationScope): Promise<void> {
    if (scope.isActive()) await this.loadFirstPage(scope);
    else this._loadingMore = false;
  }

  /** Lists the first page; a load-more in flight no longer holds the footer. */
  protected async loadFirstPage(scope: MerchantOperationScope): Promise<void> {
    this._loadingMore = false;
    await this._loadPage(scope, false);
  }

  protected forgetLoadMoreError(): void {
    this._loadMoreError = undefined;
  }

  /** The revision a load-more answers to; by default the newest one, shared with the load before it. */
  protected loadMoreRevision(): number {
    return this.revision;
  }

  protected clearScopeData(): void {
    this._rows = [];
    this._seenCursors = new Set();
    this._nextCursor = undefined;
    this._loadingMore = false;
    this._loadMoreError = undefined;
  }

  readonly loadMore = async (): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined || !this.mayLoadMore || this._loadingMore || this._nextCursor === undefined) return;
    const revision = this.loadMoreRevision();
    this._loadingMore = true;
    this._loadMoreError = undefined;
    this.notifyListeners();
    let failure: { error: unknown } | undefined;
    try {
      await this._loadPage(scope, true);
    } catch (error) {
      failure = { error };
    }
    if (!this.isCurrentRevision(scope, revision)) return;
    if (failure !== undefined) this._loadMoreError = failure.error;
    this._loadingMore = false;
    this.notifyListeners();
  };

  private async _loadPage(scope: MerchantOperationScope, append: boolean): Promise<void> {
    const revision = this.revision;
    const cursor = append ? this._nextCursor : undefined;
    const page = await this.fetchPage(scope, cursor);
    if (!this.isCurrentRevision(scope, revision)) return;
    const kept = this.keptRows(scope, page.items);
    const seen = append ? this._seenCursors : new Set<string>();
    const next = nextPageCursor(page, cursor, seen);
    const seenAfter = new Set(seen);
    if (cursor !== undefined) seenAfter.add(cursor);
    this._seenCursors = seenAfter;
    this._rows = mergePageRows(append ? this._rows : [], kept);
    this._nextCursor = next;
    this._loadMoreError = undefined;
    await this.pageApplied(scope, kept, append, revision);
  }
}
