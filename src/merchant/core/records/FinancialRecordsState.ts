import type { MerchantMembership } from '../../../api/MerchantMembership';
import { textPair } from '../../../l10n/TextPair';
import { RecordPageState } from '../loaders/RecordPageState';

/** What the financial records ask while no merchant is ready. */
export const selectActiveMerchantText = textPair('Select an active merchant to continue', '请选择已激活的商户继续');

/**
 * Balance details and quote history: the merchant's own rows only (others are
 * left out without a word); while no merchant is in view, only activated
 * merchants with a participant code are offered.
 */
export abstract class FinancialRecordsState<Api> extends RecordPageState<Api> {
  override get memberships(): readonly MerchantMembership[] {
    return super.memberships.filter(
      (membership) => membership.merchantStatus === 'ACTIVE' && membership.participantCode !== '',
    );
  }

  protected readonly foreignRows = 'drop';
}
