import { FormatError } from '../../api/FormatError';
import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { mergePageRows, nextPageCursor } from '../core/loaders/paging';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { MerchantOperationState } from '../core/scope/MerchantOperationState';
import { chooseText, englishOnly, sessionChangedMessage, type LanguageSource } from './checkoutTexts';
import type { OperationStateSession } from '../core/scope/MerchantOperationState';

export type CheckoutListApi = Pick<PlatformApi, 'checkoutsPage'>;

/** The currencies the list filters by; "" is all. */
export const checkoutCurrencyFilters = ['', 'USD', 'USDC', 'USDT'] as const;

/**
 * The merchant's payment links in the server's page order, 20 a page, filtered by
 * currency and status. Every row must belong to the merchant in scope.
 */
export class CheckoutListState extends MerchantOperationState<CheckoutListApi> {
  private _items: readonly JsonObject[] = [];
  private _seenCursors: ReadonlySet<string> = new Set();
  private _nextCursor: string | undefined;
  private _loadingMore = false;
  private _loadMoreError: unknown;
  private _currencyFilter = '';
  private _statusFilter = '';
  private readonly _language: LanguageSource;

  constructor(session: OperationStateSession, api: CheckoutListApi, language: LanguageSource = englishOnly) {
    super(session, api);
    this._language = language;
  }

  get items(): readonly JsonObject[] {
    return this._items;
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

  get currencyFilter(): string {
    return this._currencyFilter;
  }

  get statusFilter(): string {
    return this._statusFilter;
  }

  setCurrencyFilter(value: string): void {
    this._currencyFilter = value;
    this._restartWithFilters();
  }

  setStatusFilter(value: string): void {
    this._statusFilter = value;
    this._restartWithFilters();
  }

  protected async load(scope: MerchantOperationScope): Promise<void> {
    this._loadingMore = false;
    await this._loadPage(scope, false);
  }

  protected clearScopeData(): void {
    this._items = [];
    this._seenCursors = new Set();
    this._nextCursor = undefined;
    this._loadingMore = false;
    this._loadMoreError = undefined;
  }

  /** The next page, asked for by the list footer near the end of the list. */
  readonly loadMore = async (): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined || this.loading || this.busy || this._loadingMore || this._nextCursor === undefined) return;
    const revision = this.revision;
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

  private _restartWithFilters(): void {
    this.clearScopeData();
    this.notifyListeners();
    void this.reload();
  }

  private async _loadPage(scope: MerchantOperationScope, append: boolean): Promise<void> {
    const revision = this.revision;
    const cursor = append ? this._nextCursor : undefined;
    const page = await this.api.checkoutsPage({
      ...scope.scopeQuery(),
      pageLimit: '20',
      pageCursor: cursor,
      currencyCode: this._currencyFilter === '' ? undefined : this._currencyFilter,
      status: this._statusFilter === '' ? undefined : this._statusFilter,
    });
    if (!this.isCurrentRevision(scope, revision)) return;
    if (!page.items.every((row) => scope.owns(row)))
      throw new FormatError(chooseText(this._language, sessionChangedMessage));
    const seen = append ? this._seenCursors : new Set<string>();
    const next = nextPageCursor(page, cursor, seen);
    const seenAfter = new Set(seen);
    if (cursor !== undefined) seenAfter.add(cursor);
    this._seenCursors = seenAfter;
    this._items = mergePageRows(append ? this._items : [], page.items);
    this._nextCursor = next;
    this._loadMoreError = undefined;
    this.notifyListeners();
  }
}
