import { supportedLanguageOf } from '../../../l10n/supportedLanguage';

/** The name of the language a locale tag shows, written in that language. */
export function languageLabel(locale: string): string {
  return supportedLanguageOf(locale) === 'zh' ? '简体中文' : 'English';
}
