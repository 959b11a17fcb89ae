import { FormatError } from '../../api/FormatError';
import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import type { ForeignRowPolicy } from '../core/loaders/foreignRows';
import { RecordPageState } from '../core/loaders/RecordPageState';
import { recordListRules } from '../core/loaders/recordListRules';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { sessionChangedMessage } from './checkoutTexts';
import { chooseText, englishOnly, type LanguageSource } from '../core/language/LanguageSource';
import type { OperationStateSession } from '../core/scope/operationScreenRules';

export type CheckoutListApi = Pick<PlatformApi, 'checkoutsPage'>;

/** The currencies the list filters by; "" is all. */
export const checkoutCurrencyFilters = ['', 'USD', 'USDC', 'USDT'] as const;

/**
 * The merchant's payment links in the server's page order, 20 a page, filtered by
 * currency and status. Every row must belong to the merchant in scope.
 */
export class CheckoutListState extends RecordPageState<CheckoutListApi> {
  private _currencyFilter = '';
  private _statusFilter = '';
  private readonly _language: LanguageSource;

  constructor(session: OperationStateSession, api: CheckoutListApi, language: LanguageSource = englishOnly) {
    super(session, api, recordListRules);
    this._language = language;
  }

  get items(): readonly JsonObject[] {
    return this.rows;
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

  /** Also asks for a merchant that is not activated. */
  protected override load(scope: MerchantOperationScope): Promise<void> {
    return this.loadFirstPage(scope);
  }

  protected fetchPage(scope: MerchantOperationScope, cursor: string | undefined): Promise<PlatformPage<JsonObject>> {
    return this.api.checkoutsPage({
      ...scope.scopeQuery(),
      pageLimit: '20',
      pageCursor: cursor,
      currencyCode: this._currencyFilter === '' ? undefined : this._currencyFilter,
      status: this._statusFilter === '' ? undefined : this._statusFilter,
    });
  }

  /** A row of another merchant means the session changed under the list. */
  protected readonly foreignRows: ForeignRowPolicy = {
    fail: () => new FormatError(chooseText(this._language, sessionChangedMessage)),
  };

  protected override async pageApplied(): Promise<void> {
    this.notifyListeners();
  }

  private _restartWithFilters(): void {
    this.clearScopeData();
    this.notifyListeners();
    void this.reload();
  }
}
