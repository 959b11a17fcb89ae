import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { MerchantError } from '../../../ui/MerchantError';
import { onboardingText } from '../../core/text/onboardingText';
import { OnboardingNotice } from './OnboardingNotice';
import { OnboardingScopeChanged } from './OnboardingScopeChanged';

/**
 * What an onboarding page shows in place of its content after a failed load: the
 * session-changed notice (no retry) when the session moved under the page,
 * otherwise the standard error view with `retry`.
 */
export function onboardingErrorView(error: unknown, retry: () => void): ReactNode {
  return error instanceof OnboardingScopeChanged ? (
    <ContextChangedNotice />
  ) : (
    <MerchantError failure={error} onRetry={retry} />
  );
}

function ContextChangedNotice() {
  const catalogue = useAppLocalizations();
  return <OnboardingNotice text={onboardingText(catalogue, 'contextChanged')} isError />;
}
