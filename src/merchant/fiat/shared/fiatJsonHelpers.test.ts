/*
 * Pins how loosely shaped JSON values are read for fiat screens: as display text, as addresses, as
 * lists and object copies, and as an ownership test. The cases concentrate on absent, blank and
 * wrongly typed input, where each reader must give a fixed result instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject, type JsonValue } from '../../../api/json';
import { fiatJsonMap, fiatJsonMapList } from './fiatJsonMap';
import { fiatStringList } from './fiatStringList';
import { fiatText } from './fiatText';
import { formatFiatAddress } from './formatFiatAddress';
import { isSelfOwnedRelationship } from './isSelfOwnedRelationship';

describe('fiatText', () => {
  // The number 0 and false are real values and must not turn into the dash, which a simple
  // truthiness test would do. Padding is ignored when deciding whether a text is blank, yet kept
  // in what is shown.
  it.each<[string, JsonValue | undefined, string]>([
    ['absent', undefined, '—'],
    ['null', null, '—'],
    ['the empty text', '', '—'],
    ['blanks', '   ', '—'],
    ['the number 0', new LosslessNumber('0'), '0'],
    ['a padded text, kept as it is', '  DBS  ', '  DBS  '],
    ['false', false, 'false'],
  ])('shows %s', (_case, value, shown) => {
    expect(fiatText(value)).toBe(shown);
  });
});

describe('formatFiatAddress', () => {
  // An empty list element keeps its place as a dash, whereas a null object entry is dropped,
  // leaving an empty text. Object parts follow a fixed key order, not the input's: postalCode
  // comes first in the input, but the result is "100, 200". A text is unpacked when it holds a
  // JSON object; "42" and "null" parse as JSON too, but stay as they are.
  it.each<[string, JsonValue | undefined, string]>([
    ['a JSON text with a city and a country', '{"city":"Hong Kong","country":"HK"}', 'Hong Kong, HK'],
    ['a list with an empty middle element', ['1 Main St', '', 'Kowloon'], '1 Main St, —, Kowloon'],
    ['a plain street text', '12 Harbour Road', '12 Harbour Road'],
    ['an object whose only city is null', { city: null }, ''],
    ['both postCode and postalCode, postCode first', { postalCode: '200', postCode: '100' }, '100, 200'],
    [
      'the known keys in their order, others left out',
      { country: 'GB', addressLine1: '1 Bank St', street: 'x', city: 'London' },
      '1 Bank St, London, GB',
    ],
    ['a text holding a number', '42', '42'],
    ['a text holding null', 'null', 'null'],
    ['a blank text', '  ', '—'],
    ['absent', undefined, '—'],
  ])('formats %s', (_case, value, formatted) => {
    expect(formatFiatAddress(value)).toBe(formatted);
  });
});

describe('fiat JSON readers', () => {
  it('keeps the non-blank texts of a list, unchanged and in order', () => {
    // The number is dropped, not converted to text, and "USD " keeps its trailing space.
    expect(fiatStringList(['EUR', '  ', new LosslessNumber('1'), 'USD '])).toEqual(['EUR', 'USD ']);
    expect(fiatStringList('EUR')).toEqual([]);
  });

  it('copies objects and skips everything else', () => {
    const object: JsonObject = { a: '1' };
    const list = fiatJsonMapList([object, 'text', null]);
    expect(list).toEqual([{ a: '1' }]);
    // Equal content is not enough: the element must be a new object, so that callers may change
    // it.
    expect(list[0]).not.toBe(object);
    expect(fiatJsonMapList({ a: '1' })).toEqual([]);
    const copy = fiatJsonMap(object);
    copy.b = '2';
    expect(object).toEqual({ a: '1' });
    // An array counts as no object here and gives an empty one.
    expect(fiatJsonMap(['x'])).toEqual({});
  });

  // Case and outer blanks do not matter, but the wording does: "Self-Owned Account" matches while
  // "self-owned" alone does not.
  it.each<[JsonObject, boolean]>([
    [{ relationship: '  OWNER ' }, true],
    [{ relationship: 'Self-Owned Account' }, true],
    [{ relationship: 'self owned account' }, true],
    [{ relationship: 'first party' }, true],
    [{ relationship: '本人' }, true],
    [{ relationship: 'self-owned' }, false],
    [{ relationship: null }, false],
    [{}, false],
  ])('reads %j as self-owned: %s', (row, selfOwned) => {
    expect(isSelfOwnedRelationship(row)).toBe(selfOwned);
  });
});
