import { operationScreenRules, type OperationStateSession } from '../scope/operationScreenRules';
import type { MerchantOperationScope } from '../scope/MerchantOperationScope';
import type { ScopedScreenRules } from '../scope/ScopedScreenState';

/** Record lists: operation screens whose loads run beside a row action, so a decision never stops a page's reads. */
export const recordListRules: ScopedScreenRules<MerchantOperationScope, OperationStateSession> = {
  ...operationScreenRules,
  holdLoadsWhileBusy: false,
};
