import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonValue } from '../../../api/json';
import { cryptoMap } from './cryptoMap';

describe('cryptoMap', () => {
  it.each<[string, JsonValue | undefined]>([
    ['none', undefined],
    ['null', null],
    ['a list', [new LosslessNumber('1')]],
    ['a number', new LosslessNumber('7')],
    ['the text of a list', '[1]'],
    ['a text that is not JSON', 'not json {'],
    ['the text of a number', '12'],
  ])('reads %s as an empty object', (_case, value) => {
    expect(cryptoMap(value)).toEqual({});
  });

  it('reads an object and the JSON text of an object alike, keeping big numbers whole', () => {
    const text = '{"country":"HK","amountMinor":123456789012345678901}';
    const fromText = cryptoMap(text);
    expect(fromText.country).toBe('HK');
    expect(String(fromText.amountMinor)).toBe('123456789012345678901');
    expect(cryptoMap({ country: 'HK' })).toEqual({ country: 'HK' });
  });

  it('gives a copy, never the object it was handed', () => {
    const original = { name: 'A' };
    const copy = cryptoMap(original);
    copy.name = 'B';
    expect(original.name).toBe('A');
  });
});
