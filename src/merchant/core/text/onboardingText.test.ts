import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../../l10n/AppLocalizationsZh';
import { onboardingText } from './onboardingText';

describe('onboardingText', () => {
  it.each([
    ['countryUS', 'United States (US)', '美国 (US)'],
    ['merchantProfileRoleUbo', 'UBO', 'UBO'],
    ['merchantProfileDocuments', 'Documents', '证明文件'],
  ])('%s gives the text of the active language', (key, english, chinese) => {
    expect(onboardingText(AppLocalizationsEn, key)).toBe(english);
    expect(onboardingText(AppLocalizationsZh, key)).toBe(chinese);
  });

  it.each(['countryGH', 'countryXX', 'CountryUS', 'countryus', 'language', 'toString', '__proto__', ''])(
    'gives the unknown key %j back unchanged in both languages',
    (key) => {
      expect(onboardingText(AppLocalizationsEn, key)).toBe(key);
      expect(onboardingText(AppLocalizationsZh, key)).toBe(key);
    },
  );
});
