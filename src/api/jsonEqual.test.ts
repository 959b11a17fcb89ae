import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { jsonEqual, type AbsentJson } from './jsonEqual';

const json = (text: string) => parseJson(text);

describe('jsonEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'a', 'a', true],
    ['a text and a number', '6', json('6'), false],
    ['numbers written alike', json('6'), json('6'), true],
    ['numbers written differently', json('6.0'), json('6'), false],
    ['digits beyond a double', json('12345678901234567890'), json('12345678901234567891'), false],
    ['equal objects', json('{"a":[1,"b"]}'), json('{"a":[1,"b"]}'), true],
    ['a boolean and its text', true, 'true', false],
    ['null and null', null, null, true],
  ])('%s', (_case, left, right, equal) => {
    expect(jsonEqual(left, right)).toBe(equal);
  });

  it.each<[AbsentJson, boolean, boolean, boolean]>([
    ['unequal', false, false, false],
    ['alike', true, false, false],
    ['null', true, true, false],
  ])('counts an absent value as %s', (absent, bothAbsent, absentAndNull, absentAndText) => {
    expect(jsonEqual(undefined, undefined, absent)).toBe(bothAbsent);
    expect(jsonEqual(undefined, null, absent)).toBe(absentAndNull);
    expect(jsonEqual('a', undefined, absent)).toBe(absentAndText);
  });
});
