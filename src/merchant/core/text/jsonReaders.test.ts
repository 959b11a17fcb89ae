import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../../../api/json';
import { jsonObjectOrEmpty, jsonStringList } from './jsonReaders';

describe('jsonObjectOrEmpty', () => {
  it('copies an object', () => {
    const source = parseJson('{"a": 1, "b": {"c": "d"}}');
    const copy = jsonObjectOrEmpty(source);
    expect(copy).toEqual(source);
    copy.a = 'changed';
    expect(source).not.toEqual(copy);
  });

  it.each<[JsonValue | undefined]>([[undefined], [null], ['text'], [parseJson('12')], [[]], [true]])(
    '%j gives an empty object',
    (value) => {
      expect(jsonObjectOrEmpty(value)).toEqual({});
    },
  );
});

describe('jsonStringList', () => {
  it.each<[string, string[]]>([
    ['["a", "", "a", 5, "b"]', ['a', 'b']],
    ['["x", null, {"y": 1}, ["z"], "x", "w"]', ['x', 'w']],
    ['[]', []],
    ['"a"', []],
    ['{"a": "b"}', []],
    ['null', []],
  ])('%s gives %j', (json, expected) => {
    expect(jsonStringList(parseJson(json))).toEqual(expected);
  });

  it('gives an empty list for an absent value', () => {
    expect(jsonStringList(undefined)).toEqual([]);
  });
});
