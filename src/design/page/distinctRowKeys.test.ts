import { describe, expect, it } from 'vitest';
import { distinctRowKeys } from './distinctRowKeys';

describe('distinctRowKeys', () => {
  it('keys rows by their own key, numbers repeats, and keeps each key with its row under a filter', () => {
    const rows = [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: 'c' }, { id: 'a' }];
    const keyOf = distinctRowKeys(rows, (row) => row.id);
    expect(rows.map(keyOf)).toEqual(['a', 'b', 'a#2', 'c', 'a#3']);
    expect(rows.filter((_, index) => index !== 0).map(keyOf)).toEqual(['b', 'a#2', 'c', 'a#3']);
  });

  it('gives a row it was not made with its own key', () => {
    const keyOf = distinctRowKeys([{ id: 'a' }], (row) => row.id);
    expect(keyOf({ id: 'z' })).toBe('z');
  });
});
