import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import { RecordPageState } from '../core/loaders/RecordPageState';
import { recordListRules } from '../core/loaders/recordListRules';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import type { OperationStateSession } from '../core/scope/operationScreenRules';

export type TransactionCategory = 'FIAT' | 'CRYPTO';
export type TransactionsApi = Pick<PlatformApi, 'transactionsPage'>;

const pageLimit = 20;

/**
 * The merchant's transactions of one category, twenty a page. Only the newest
 * load applies its answer; a category change or a new scope starts the list
 * again, and a page whose cursor is empty or already used fails.
 */
export class TransactionsState extends RecordPageState<TransactionsApi> {
  /** A row of another merchant is left out without a word. */
  protected readonly foreignRows = 'drop';
  private _category: TransactionCategory;

  constructor(session: OperationStateSession, api: TransactionsApi, category: TransactionCategory) {
    super(session, api, recordListRules);
    this._category = category;
  }

  get category(): TransactionCategory {
    return this._category;
  }

  /** One page at a time, never during a first-page load. */
  override get mayLoadMore(): boolean {
    return !this.loading;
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

  /** Also asks for a merchant that is not activated; a failed load-more is forgotten at once. */
  protected override load(scope: MerchantOperationScope): Promise<void> {
    this.forgetLoadMoreError();
    return this.loadFirstPage(scope);
  }

  /** Each load-more takes its own revision, so it drops any answer still in flight. */
  protected override loadMoreRevision(): number {
    return this.nextRevision();
  }

  protected fetchPage(scope: MerchantOperationScope, cursor: string | undefined): Promise<PlatformPage<JsonObject>> {
    const { tenantId, merchantId } = scope.membership;
    return this.api.transactionsPage(tenantId, merchantId, pageLimit, {
      pageCursor: cursor,
      transactionTypeCategory: this._category,
    });
  }

  protected override async pageApplied(): Promise<void> {
    this.notifyListeners();
  }
}
