import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import { supportedLanguageOf } from './supportedLanguage';

/** The catalogue for a locale's language; any language but English or Chinese is an error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (supportedLanguageOf(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'zh':
      return AppLocalizationsZh;
    case undefined:
      throw new Error(`AppLocalizations has no catalogue for the locale "${locale}".`);
  }
}
