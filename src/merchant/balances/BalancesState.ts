import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import type { OperationStateSession } from '../core/scope/operationScreenRules';
import { RecordPageState } from '../core/loaders/RecordPageState';
import { financialRecordsRules } from '../core/records/financialRecordsRules';

export type BalancesApi = Pick<PlatformApi, 'balanceDetailsPage'>;

/** The merchant's ledger balance rows, 20 a page; rows of another merchant are left out without a word. */
export class BalancesState extends RecordPageState<BalancesApi> {
  protected readonly foreignRows = 'drop';

  constructor(session: OperationStateSession, api: BalancesApi) {
    super(session, api, financialRecordsRules);
  }

  protected fetchPage(scope: MerchantOperationScope, cursor: string | undefined): Promise<PlatformPage<JsonObject>> {
    const { tenantId, merchantId } = scope.membership;
    return this.api.balanceDetailsPage(tenantId, merchantId, cursor);
  }
}
