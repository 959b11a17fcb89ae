import { describe, expect, it } from 'vitest';
import { isJsonObject, parseJson, stringifyJson, textForm } from './json';

describe('lossless JSON', () => {
  it('keeps digits beyond 2^53 through a round trip', () => {
    const text = '{"amount":123456789012345678901234567890,"rate":0.10000000000000000001}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    ['"abc"', 'abc'],
    ['42', '42'],
    ['1.50', '1.50'],
    ['true', 'true'],
    ['null', ''],
    ['[1]', '[1]'],
  ])('text form of %s is %j', (json, expected) => {
    expect(textForm(parseJson(json))).toBe(expected);
  });

  it('tells objects from lists, numbers and null', () => {
    expect(isJsonObject(parseJson('{}'))).toBe(true);
    for (const json of ['[]', '1', 'null', '"x"']) expect(isJsonObject(parseJson(json))).toBe(false);
  });

  it.each([
    ['{"a":1,"a":2}', '{"a":2}'],
    ['{"a":"x","b":true,"a":null}', '{"a":null,"b":true}'],
    ['{"list":[1],"list":{"n":12345678901234567890}}', '{"list":{"n":12345678901234567890}}'],
    ['[{"id":"1","id":"2"}]', '[{"id":"2"}]'],
  ])('reads repeated member names in %s, the last value winning', (json, expected) => {
    expect(stringifyJson(parseJson(json))).toBe(expected);
  });

  it('writes bigint amounts as plain numbers', () => {
    expect(stringifyJson({ amount: 10n ** 20n })).toBe('{"amount":100000000000000000000}');
  });
});
