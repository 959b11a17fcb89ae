import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { displayText } from './displayText';

describe('displayText', () => {
  const map = parseJson(
    '{"name": "Acme", "empty": "", "count": 12345678901234567890, "flag": false, "none": null, "list": [1]}',
  ) as JsonObject;

  it.each([
    ['name', undefined, 'Acme'],
    ['empty', undefined, ''],
    ['count', undefined, '12345678901234567890'],
    ['flag', undefined, 'false'],
    ['list', undefined, '[1]'],
    ['none', undefined, '—'],
    ['missing', undefined, '—'],
    ['missing', 'n/a', 'n/a'],
    ['name', 'n/a', 'Acme'],
  ])('%s with fallback %s gives %j', (key, fallback, expected) => {
    expect(displayText(map, key, fallback)).toBe(expected);
  });
});
