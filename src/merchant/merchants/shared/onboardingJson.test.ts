import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { onboardingJsonMap, onboardingJsonMapList } from './onboardingJson';

describe('onboardingJsonMap', () => {
  it.each([
    ['{"a": 1, "b": [2]}', { a: parseJson('1'), b: [parseJson('2')] }],
    ['[{"a": 1}]', {}],
    ['"text"', {}],
    ['3', {}],
    ['null', {}],
  ])('%s', (json, expected) => {
    expect(onboardingJsonMap(parseJson(json))).toEqual(expected);
  });

  it('gives a new object for absent values and copies of objects', () => {
    const source = parseJson('{"a": "x"}');
    expect(onboardingJsonMap(source)).not.toBe(source);
    expect(onboardingJsonMap(undefined)).toEqual({});
  });
});

describe('onboardingJsonMapList', () => {
  it.each([
    ['[{"a": 1}, 2, {"b": 2}]', '[{"a": 1}, {"b": 2}]'],
    ['[null, "x", [{"a": 1}]]', '[]'],
    ['{"a": 1}', '[]'],
    ['"text"', '[]'],
  ])('%s gives %s', (json, expected) => {
    expect(onboardingJsonMapList(parseJson(json))).toEqual(parseJson(expected));
  });

  it('copies each object', () => {
    const source = parseJson('[{"a": "x"}]') as JsonObject[];
    const [copy] = onboardingJsonMapList(source);
    expect(copy).toEqual(source[0]);
    expect(copy).not.toBe(source[0]);
  });
});
