import type { AppLanguage } from '../../../l10n/AppLocalizations';
import type { TextPair } from '../../../l10n/TextPair';

/** The language a controller writes its messages in, read when each message is made. */
export type LanguageSource = () => AppLanguage;

export const englishOnly: LanguageSource = () => 'en';

export function chooseText(language: LanguageSource, text: TextPair): string {
  return language() === 'zh' ? text.chinese : text.english;
}
