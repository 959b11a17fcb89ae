import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonValue } from './json';
import { usableId } from './usableId';

describe('usableId', () => {
  it.each<[string, JsonValue | undefined, string | undefined]>([
    ['a text id', 'wd-1', 'wd-1'],
    ['a number id as its digits', new LosslessNumber('90071992547409931'), '90071992547409931'],
    ['an id with spaces inside, as given', ' a b ', ' a b '],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['blank', '   ', undefined],
    ['the placeholder', '—', undefined],
  ])('%s', (_case, value, id) => {
    expect(usableId(value)).toBe(id);
  });
});
