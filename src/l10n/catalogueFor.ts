import type { AppLanguage, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsZh } from './AppLocalizationsZh';

/** The message catalogue of a language. */
export function catalogueFor(language: AppLanguage): AppLocalizations {
  return language === 'zh' ? AppLocalizationsZh : AppLocalizationsEn;
}
