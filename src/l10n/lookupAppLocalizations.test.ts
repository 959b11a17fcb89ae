import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import { catalogueText } from './catalogueText';
import { lookupAppLocalizations } from './lookupAppLocalizations';

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['en-US', AppLocalizationsEn],
    ['zh', AppLocalizationsZh],
    ['zh-Hant-TW', AppLocalizationsZh],
  ])('%s gives the matching catalogue', (locale, catalogue) => {
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  it.each(['de', 'fr-FR', 'zh_CN', ''])('fails for %j, naming the locale', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });

  it('gives catalogues that tell their language apart and cannot be changed', () => {
    expect(AppLocalizationsEn.language).toBe('en');
    expect(AppLocalizationsZh.language).toBe('zh');
    expect(catalogueText(AppLocalizationsEn, 'countryUS')).toBe('United States (US)');
    expect(catalogueText(AppLocalizationsZh, 'countryUS')).toBe('美国 (US)');
    expect(Object.isFrozen(AppLocalizationsZh)).toBe(true);
  });
});
