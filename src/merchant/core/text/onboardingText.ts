import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { catalogueText } from '../../../l10n/catalogueText';
import { isMessageKey } from '../../../l10n/MessageKey';

/** The catalogue's text for a message key, or the key itself when the catalogue has no such key. */
export function onboardingText(catalogue: AppLocalizations, key: string): string {
  return isMessageKey(key) ? catalogueText(catalogue, key) : key;
}
