import { describe, expect, it } from 'vitest';
import { resolveLocale } from './resolveLocale';

describe('resolveLocale', () => {
  it.each([
    ['French then Chinese (Taiwan)', undefined, ['fr-FR', 'zh-TW'], 'zh'],
    ['French only', undefined, ['fr'], 'en'],
    ['German then French', undefined, ['de', 'fr'], 'en'],
    ['no preferred languages', undefined, [], 'en'],
    ['malformed tag skipped', undefined, ['zh_CN', 'x', 'zh-Hant'], 'zh'],
    ['English before Chinese', undefined, ['de', 'en-AU', 'zh-CN'], 'en'],
    ['stored English on a Chinese device', 'en', ['zh-CN'], 'en'],
    ['stored Chinese on an English device', 'zh', ['en-US'], 'zh'],
  ] as const)('%s', (_case, stored, preferred, expected) => {
    expect(resolveLocale(stored, preferred)).toBe(expected);
  });
});
