import { describe, expect, it } from 'vitest';
import { chineseMessages } from './chineseMessages';
import { englishMessages } from './englishMessages';
import { isMessageKey, type MessageKey } from './MessageKey';

describe('message catalogue', () => {
  const keys = Object.keys(englishMessages) as MessageKey[];

  it('has 627 keys, the same in both languages, each with a non-empty text', () => {
    expect(keys).toHaveLength(627);
    expect(Object.keys(chineseMessages)).toEqual(keys);
    for (const key of keys) {
      expect(englishMessages[key].trim(), key).not.toBe('');
      expect(chineseMessages[key].trim(), key).not.toBe('');
    }
  });

  it('names 248 countries by their two capital letters, Ghana excepted, each text ending in the code', () => {
    const countryKeys = keys.filter((key) => key.startsWith('country'));
    expect(countryKeys).toHaveLength(248);
    expect(countryKeys).not.toContain('countryGH');
    for (const key of countryKeys) {
      const code = /^country([A-Z]{2})$/.exec(key)?.[1];
      expect(code, key).toBeDefined();
      expect(englishMessages[key]).toMatch(new RegExp(` \\(${code}\\)$`));
      expect(chineseMessages[key]).toMatch(new RegExp(` \\(${code}\\)$`));
    }
  });

  it('has the same text in both languages only for the UBO role and IP', () => {
    const sameText = keys.filter((key) => englishMessages[key] === chineseMessages[key]);
    expect(sameText).toEqual(['merchantProfileRoleUbo', 'commonIp']);
  });

  it('keeps quotes, symbols and accents of the texts', () => {
    expect(englishMessages.koruActivationOtpSentButRelayFailed).toBe(
      'Koru sent the code, but relay is not complete. Try "Relay existing code" shortly.',
    );
    expect(chineseMessages.koruActivationOtpSentButRelayFailed).toBe(
      'Koru 已发送验证码，但暂未完成转发，请稍后点击“转发已有验证码”。',
    );
    expect(englishMessages.kybUboShareholding).toBe('UBO shareholding %');
  });
});

describe('isMessageKey', () => {
  it.each([
    ['countryUS', true],
    ['merchantProfileDocuments', true],
    ['CountryUS', false],
    ['countryus', false],
    ['countryGH', false],
    ['language', false],
    ['toString', false],
    ['__proto__', false],
    ['constructor', false],
    ['', false],
  ])('%j → %s', (key, expected) => {
    expect(isMessageKey(key)).toBe(expected);
  });
});
