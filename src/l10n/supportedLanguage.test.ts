import { describe, expect, it } from 'vitest';
import { supportedLanguageOf } from './supportedLanguage';

describe('supportedLanguageOf', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['EN-us', 'en'],
    ['zh', 'zh'],
    ['zh-TW', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['cmn-Hans-CN', 'zh'],
    ['fr', undefined],
    ['de-DE', undefined],
    ['und', undefined],
    ['', undefined],
    ['zh_CN', undefined],
    ['not a locale', undefined],
  ])('%j → %s', (locale, expected) => {
    expect(supportedLanguageOf(locale)).toBe(expected);
  });
});
