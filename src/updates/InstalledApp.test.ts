import { describe, expect, it } from 'vitest';
import { FormatError } from '../api/FormatError';
import { parseJson } from '../api/json';
import { installedAppFromInfoAnswer } from './InstalledApp';

const facts = '"packageName":"com.tavrelo.merchant","versionName":"1.0.0","abis":["arm64-v8a","x86_64"]';

describe('installedAppFromInfoAnswer', () => {
  it('reads the facts, keeping the ABI order', () => {
    expect(installedAppFromInfoAnswer(parseJson(`{${facts},"versionCode":3,"sdk":34}`))).toEqual({
      packageName: 'com.tavrelo.merchant',
      versionName: '1.0.0',
      versionCode: 3,
      abis: ['arm64-v8a', 'x86_64'],
      sdk: 34,
    });
  });

  it.each([undefined, null])('reads %s as no facts', (answer) => {
    expect(installedAppFromInfoAnswer(answer)).toBeUndefined();
  });

  it.each([
    ['a list', '[]'],
    ['a text version code', `{${facts},"versionCode":"3","sdk":34}`],
    ['a fractional sdk', `{${facts},"versionCode":3,"sdk":34.5}`],
    ['no sdk', `{${facts},"versionCode":3}`],
    ['an ABI that is not text', `{${facts.replace('"x86_64"', '7')},"versionCode":3,"sdk":34}`],
    ['a numeric package name', `{${facts.replace('"com.tavrelo.merchant"', '1')},"versionCode":3,"sdk":34}`],
  ])('refuses an answer with %s', (_name, text) => {
    expect(() => installedAppFromInfoAnswer(parseJson(text))).toThrow(FormatError);
  });
});
