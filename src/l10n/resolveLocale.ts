import type { AppLanguage } from './AppLocalizations';
import { supportedLanguageOf } from './supportedLanguage';

/**
 * The app's language: the stored choice when there is one, else the first
 * preferred language of the device that is English or Chinese, else English.
 */
export function resolveLocale(stored: AppLanguage | undefined, preferredLanguages: readonly string[]): AppLanguage {
  if (stored !== undefined) return stored;
  for (const preferred of preferredLanguages) {
    const language = supportedLanguageOf(preferred);
    if (language !== undefined) return language;
  }
  return 'en';
}
