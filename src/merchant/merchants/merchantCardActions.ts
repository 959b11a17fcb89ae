import type { MerchantMembership } from '../../api/MerchantMembership';
import { canStartOnboarding, isOnboardingSubmitted } from '../onboarding/onboardingProgressRules';

/** What a merchant card can open: its profile, its Koru activation or its onboarding. */
export type MerchantCardAction = 'profile' | 'koru' | 'onboarding';

type CardMembership = Pick<MerchantMembership, 'merchantStatus' | 'participantCode' | 'onboardingProgress'>;

/** The menu entries of a card, in menu order. */
export function merchantCardMenuActions(membership: CardMembership): MerchantCardAction[] {
  const actions: MerchantCardAction[] = [];
  const active = membership.merchantStatus === 'ACTIVE';
  if (isOnboardingSubmitted(membership) || active) actions.push('profile');
  if (active && membership.participantCode !== '') actions.push('koru');
  return actions;
}

/** The message key of the card's onboarding button, or undefined when the merchant may not start onboarding. */
export function merchantOnboardingButtonKey(membership: CardMembership): string | undefined {
  if (!canStartOnboarding(membership)) return undefined;
  const progress = membership.onboardingProgress;
  if (progress === undefined) return 'activationButton';
  return progress['accountType'] === 'INDIVIDUAL' ? 'merchantAccountsContinueKyc' : 'merchantAccountsContinueKyb';
}
