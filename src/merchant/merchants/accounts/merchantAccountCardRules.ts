/*
 * Derives what an account card offers from four membership fields, as a pure function without
 * React or translated text. The shared onboarding rules decide whether onboarding was submitted or
 * can start; the status, participant code and account type settle the rest.
 */
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { MessageKey } from '../../../l10n/MessageKey';
import { canStartOnboarding, isOnboardingSubmitted } from '../shared/onboardingProgressRules';
import { recordStatusColors, type RecordStatusColor } from '../../core/records/recordStatusColors';

/** A menu entry or button of the account card, as handed to its `onAction`. */
export type MerchantAccountAction = 'profile' | 'koru' | 'onboarding';

/**
 * Narrowed to the fields the rules read, so a caller needs no complete membership.
 */
type CardMembership = Pick<
  MerchantMembership,
  'merchantStatus' | 'merchantType' | 'participantCode' | 'onboardingProgress'
>;

/** What the account card offers for a membership. */
export interface MerchantAccountCardFacts {
  /**
   * In display order; empty means the card shows no menu button.
   */
  readonly menu: readonly { action: MerchantAccountAction; labelKey: MessageKey }[];
  /** The onboarding button's label, when onboarding can start. */
  readonly onboardingLabelKey: MessageKey | undefined;
  /** The account type badge, when the type is known. */
  readonly accountTypeKey: MessageKey | undefined;
  readonly statusColor: RecordStatusColor;
  readonly pendingReview: boolean;
}

/**
 * A status not listed here, DRAFT included, falls back to grey in the lookup below.
 */
const statusColors: ReadonlyMap<string, RecordStatusColor> = new Map([
  ['ACTIVE', recordStatusColors.green],
  ['PENDING', recordStatusColors.amber],
  ['INFORMATION_REQUIRED', recordStatusColors.amber],
  ['REJECTED', recordStatusColors.red],
  ['SUSPENDED', recordStatusColors.red],
]);

export function merchantAccountCardFacts(membership: CardMembership): MerchantAccountCardFacts {
  const { merchantStatus, onboardingProgress } = membership;
  const active = merchantStatus === 'ACTIVE';
  const menu: { action: MerchantAccountAction; labelKey: MessageKey }[] = [];
  if (isOnboardingSubmitted(membership) || active)
    menu.push({ action: 'profile', labelKey: 'merchantAccountsViewProfile' });
  // Koru needs an active merchant as well as a code, so a pending merchant with a code gets no
  // entry.
  if (active && membership.participantCode !== '') {
    menu.push({ action: 'koru', labelKey: 'merchantAccountsManageKoruActivation' });
  }
  const progressType = onboardingProgress?.accountType;
  let onboardingLabelKey: MessageKey | undefined;
  if (canStartOnboarding(membership)) {
    // No progress means a first start. Existing progress of a type other than INDIVIDUAL, null
    // included, continues as KYB.
    if (onboardingProgress === undefined) onboardingLabelKey = 'activationButton';
    else
      onboardingLabelKey =
        progressType === 'INDIVIDUAL' ? 'merchantAccountsContinueKyc' : 'merchantAccountsContinueKyb';
  }
  // A draft's type counts once its progress names one; past draft, merchantType suffices. DRAFT
  // with accountType null gives no badge, whereas PENDING without progress uses merchantType.
  const typeKnown = (progressType !== undefined && progressType !== null) || merchantStatus !== 'DRAFT';
  const individual = (progressType ?? membership.merchantType) === 'INDIVIDUAL';
  return {
    menu,
    onboardingLabelKey,
    accountTypeKey: typeKnown ? (individual ? 'activationIndividual' : 'activationCorporate') : undefined,
    statusColor: statusColors.get(merchantStatus) ?? recordStatusColors.grey,
    pendingReview: merchantStatus === 'PENDING',
  };
}
