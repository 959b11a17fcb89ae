import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { FinancialRecordsState } from '../core/records/FinancialRecordsState';

export type BalancesApi = Pick<PlatformApi, 'balanceDetailsPage'>;

/** The merchant's ledger balance rows, 20 a page; rows of another merchant are left out without a word. */
export class BalancesState extends FinancialRecordsState<BalancesApi> {
  protected fetchPage(scope: MerchantOperationScope, cursor: string | undefined): Promise<PlatformPage<JsonObject>> {
    const { tenantId, merchantId } = scope.membership;
    return this.api.balanceDetailsPage(tenantId, merchantId, cursor);
  }
}
