import type { AppLanguage } from './AppLocalizations';

/**
 * The app language of a BCP 47 locale tag, judged by its canonical language
 * subtag (so "zh-Hant-TW" is Chinese and deprecated codes follow Intl's
 * mapping); undefined for other languages and malformed tags.
 */
export function supportedLanguageOf(locale: string): AppLanguage | undefined {
  let language: string | undefined;
  try {
    const [canonical] = Intl.getCanonicalLocales(locale);
    language = canonical === undefined ? undefined : new Intl.Locale(canonical).language;
  } catch {
    return undefined;
  }
  return language === 'en' || language === 'zh' ? language : undefined;
}
