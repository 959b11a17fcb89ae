import { useMemo } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { onboardingText } from '../../core/text/onboardingText';

/** The text of a message key in the active language, bound to the active catalogue. */
export function useOnboardingText(): (key: string) => string {
  const catalogue = useAppLocalizations();
  return useMemo(() => (key: string) => onboardingText(catalogue, key), [catalogue]);
}
