import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { MessageKey } from '../../../l10n/MessageKey';
import { onboardingText } from './onboardingText';

const merchantStatusKeys: ReadonlyMap<string, MessageKey> = new Map([
  ['ACTIVE', 'merchantAccountsStatusCompleted'],
  ['PENDING', 'merchantAccountsStatusUnderReview'],
  ['INFORMATION_REQUIRED', 'merchantAccountsStatusInformationRequired'],
  ['REJECTED', 'merchantAccountsStatusRejected'],
  ['SUSPENDED', 'merchantAccountsStatusSuspended'],
  ['CLOSED', 'merchantAccountsStatusClosed'],
]);

const progressStatusKeys: ReadonlyMap<unknown, MessageKey> = new Map([
  ['KYB_SUBMITTED', 'merchantAccountsProgressKybSubmitted'],
  ['KYC_SUBMITTED', 'merchantAccountsProgressKycSubmitted'],
  ['KYB_DRAFT', 'merchantAccountsProgressKybDraft'],
  ['KYC_DRAFT', 'merchantAccountsProgressKycDraft'],
]);

/** The membership's status text: the merchant's status when it is a known one, else its onboarding progress. */
export function membershipStatusText(
  catalogue: AppLocalizations,
  membership: Pick<MerchantMembership, 'merchantStatus' | 'onboardingProgress'>,
): string {
  const key =
    merchantStatusKeys.get(membership.merchantStatus) ??
    progressStatusKeys.get(membership.onboardingProgress?.['status']) ??
    'merchantAccountsProgressNotStarted';
  return onboardingText(catalogue, key);
}
