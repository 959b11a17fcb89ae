import type { MerchantMembership } from '../../../api/MerchantMembership';

type OnboardingMembership = Pick<MerchantMembership, 'merchantStatus' | 'onboardingProgress'>;

const submittedStatuses: ReadonlySet<unknown> = new Set(['KYB_SUBMITTED', 'KYC_SUBMITTED']);
const settledMerchantStatuses: ReadonlySet<string> = new Set(['ACTIVE', 'SUSPENDED', 'CLOSED', 'REJECTED']);

/** The KYB or KYC form of the merchant has been handed in. */
export function isOnboardingSubmitted(membership: OnboardingMembership): boolean {
  return submittedStatuses.has(membership.onboardingProgress?.status);
}

/** Onboarding may start unless it was handed in or the merchant is already settled. */
export function canStartOnboarding(membership: OnboardingMembership): boolean {
  return !isOnboardingSubmitted(membership) && !settledMerchantStatuses.has(membership.merchantStatus);
}
