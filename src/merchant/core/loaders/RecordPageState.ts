import type { JsonObject } from '../../../api/json';
import type { PlatformPage } from '../../../api/PlatformPage';
import type { MerchantOperationScope } from '../scope/MerchantOperationScope';
import { ScopedScreenState, type ScopedScreenSession, type ScreenScope } from '../scope/ScopedScreenState';
import type { OperationStateSession } from '../scope/operationScreenRules';
import { ownPageRows, type ForeignRowPolicy } from './foreignRows';
import { addPage, emptyPagedList, type PagedList } from './pagedList';

/** What a record list asks of its scope beyond being current: whether the platform is asked, and whose rows are its own. */
export interface RecordListScope extends ScreenScope {
  isActive(): boolean;
  owns(row: JsonObject): boolean;
}

/**
 * A record list of one scope (by default the merchant in view), read page by page: the first page on
 * load, the next one from the list footer, rows merged by id, and a cursor that
 * is empty or seen before refused. Each list declares what it does with a row
 * of another merchant. A failed row action is shown briefly and the rows stay.
 */
export abstract class RecordPageState<
  Api,
  Scope extends RecordListScope = MerchantOperationScope,
  Session extends ScopedScreenSession = OperationStateSession,
> extends ScopedScreenState<Api, Scope, Session> {
  private _list: PagedList = emptyPagedList;
  private _loadingMore = false;
  private _loadMoreError: unknown;

  /** Asks for one page of the list. */
  protected abstract fetchPage(scope: Scope, cursor: string | undefined): Promise<PlatformPage<JsonObject>>;

  /** What the list does with a row of another merchant. */
  protected abstract readonly foreignRows: ForeignRowPolicy;

  /** Whether a row is the list's own: by default one of the scope's merchant, participant code included. */
  protected isOwnRow(scope: Scope, row: JsonObject): boolean {
    return scope.owns(row);
  }

  /** Runs after a page was applied, while its answer is still current. */
  protected async pageApplied(
    _scope: Scope,
    _kept: readonly JsonObject[],
    _append: boolean,
    _revision: number,
  ): Promise<void> {}

  get rows(): readonly JsonObject[] {
    return this._list.rows;
  }

  get nextCursor(): string | undefined {
    return this._list.nextCursor;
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
  protected async load(scope: Scope): Promise<void> {
    if (scope.isActive()) await this.loadFirstPage(scope);
    else this._loadingMore = false;
  }

  /** Lists the first page; a load-more in flight no longer holds the footer. */
  protected async loadFirstPage(scope: Scope): Promise<void> {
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

  protected override keepActionFailure(failure: unknown): void {
    this.showShortMessage(failure);
  }

  protected clearScopeData(): void {
    this._list = emptyPagedList;
    this._loadingMore = false;
    this._loadMoreError = undefined;
  }

  readonly loadMore = async (): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined || !this.mayLoadMore || this._loadingMore || this.nextCursor === undefined) return;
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

  private async _loadPage(scope: Scope, append: boolean): Promise<void> {
    const revision = this.revision;
    const cursor = append ? this.nextCursor : undefined;
    const page = await this.fetchPage(scope, cursor);
    if (!this.isCurrentRevision(scope, revision)) return;
    const kept = ownPageRows(page.items, this.foreignRows, (row) => this.isOwnRow(scope, row));
    this._list = addPage(this._list, { cursor, page, rows: kept });
    this._loadMoreError = undefined;
    if (!append) this._loading = false;
    await this.pageApplied(scope, kept, append, revision);
  }
}
