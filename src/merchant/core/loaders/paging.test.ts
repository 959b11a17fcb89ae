import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { parseJson, type JsonObject } from '../../../api/json';
import { mergePageRows, nextPageCursor, rowIdentity } from './paging';

const rows = (json: string) => parseJson(json) as JsonObject[];

describe('nextPageCursor', () => {
  const seen = new Set(['c1', 'c2']);

  it.each<[boolean, string | undefined, string | undefined, string | undefined]>([
    [true, 'c3', 'c2', 'c3'],
    [true, 'c3', undefined, 'c3'],
    [false, undefined, 'c2', undefined],
    [false, 'c1', 'c2', undefined],
    [false, '', undefined, undefined],
  ])('hasNextPage %s, nextCursor %j after %j gives %j', (hasNextPage, nextCursor, current, expected) => {
    expect(nextPageCursor({ hasNextPage, nextCursor }, current, seen)).toBe(expected);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['no cursor', undefined, 'c2'],
    ['an empty cursor', '', 'c2'],
    ['the current cursor', 'c9', 'c9'],
    ['a cursor used before', 'c1', 'c2'],
  ])('rejects %s', (_case, nextCursor, current) => {
    expect(() => nextPageCursor({ hasNextPage: true, nextCursor }, current, seen)).toThrow(
      new FormatError('Invalid or repeated page cursor'),
    );
  });
});

describe('rowIdentity', () => {
  it.each([
    ['{"id": "7", "ledgerAccountId": "L1"}', '7'],
    ['{"id": 12345678901234567890}', '12345678901234567890'],
    ['{"id": null, "ledgerAccountId": "L1"}', 'L1'],
    ['{"ledgerAccountId": 42}', '42'],
    ['{"id": ""}', ''],
    ['{"name": "x", "amount": 1}', '{"name":"x","amount":1}'],
    ['{"id": null, "ledgerAccountId": null}', '{"id":null,"ledgerAccountId":null}'],
  ])('%s is %j', (json, expected) => {
    expect(rowIdentity(parseJson(json) as JsonObject)).toBe(expected);
  });
});

describe('mergePageRows', () => {
  it.each([
    [
      'replaces a known id in place and appends new ones',
      '[{"id": 1, "v": "A"}, {"id": 2, "v": "B"}]',
      '[{"id": 2, "v": "B2"}, {"id": 3, "v": "C"}]',
      '[{"id": 1, "v": "A"}, {"id": 2, "v": "B2"}, {"id": 3, "v": "C"}]',
    ],
    [
      'merges by ledgerAccountId without id',
      '[{"ledgerAccountId": "L1", "v": 1}, {"ledgerAccountId": "L2", "v": 2}]',
      '[{"ledgerAccountId": "L1", "v": 3}]',
      '[{"ledgerAccountId": "L1", "v": 3}, {"ledgerAccountId": "L2", "v": 2}]',
    ],
    [
      'merges rows without keys only when their JSON text is equal',
      '[{"v": 1}, {"v": 2}]',
      '[{"v": 2}, {"v": 3}]',
      '[{"v": 1}, {"v": 2}, {"v": 3}]',
    ],
    [
      'collapses duplicates inside one page',
      '[]',
      '[{"id": "a", "v": 1}, {"id": "a", "v": 2}]',
      '[{"id": "a", "v": 2}]',
    ],
  ])('%s', (_case, existing, incoming, expected) => {
    expect(mergePageRows(rows(existing), rows(incoming))).toEqual(rows(expected));
  });

  it('returns a new list and leaves its inputs alone', () => {
    const existing = rows('[{"id": 1}]');
    const merged = mergePageRows(existing, []);
    expect(merged).not.toBe(existing);
    expect(merged).toEqual(existing);
  });
});
