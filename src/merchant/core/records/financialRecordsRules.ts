import { textPair } from '../../../l10n/TextPair';
import type { MerchantOperationScope } from '../scope/MerchantOperationScope';
import type { OperationStateSession } from '../scope/operationScreenRules';
import { recordListRules } from '../loaders/recordListRules';
import type { ScopedScreenRules } from '../scope/ScopedScreenState';

/** What the financial records ask while no merchant is ready. */
export const selectActiveMerchantText = textPair('Select an active merchant to continue', '请选择已激活的商户继续');

/**
 * Balance details and quote history: record lists that, while no merchant
 * is in view, offer only activated merchants with a participant code.
 */
export const financialRecordsRules: ScopedScreenRules<MerchantOperationScope, OperationStateSession> = {
  ...recordListRules,
  offers: (membership) => membership.merchantStatus === 'ACTIVE' && membership.participantCode !== '',
};
