import { describe, expect, it } from 'vitest';
import { languageLabel } from './languageLabel';

describe('languageLabel', () => {
  it.each([
    ['zh', '简体中文'],
    ['zh-Hant-TW', '简体中文'],
    ['en', 'English'],
    ['en-GB', 'English'],
    ['fr', 'English'],
  ])('%s reads %s', (locale, label) => {
    expect(languageLabel(locale)).toBe(label);
  });
});
