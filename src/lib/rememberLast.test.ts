import { describe, expect, it } from 'vitest';
import { rememberLast } from './rememberLast';

describe('rememberLast', () => {
  it('answers the last result while every input is the same value, and computes again when one changes', () => {
    let computed = 0;
    const evens = rememberLast((rows: readonly number[], limit: number) => {
      computed += 1;
      return rows.filter((row) => row % 2 === 0 && row <= limit);
    });
    const rows = [1, 2, 3, 4, 6];
    const first = evens(rows, 4);
    expect(first).toEqual([2, 4]);
    expect(evens(rows, 4)).toBe(first);
    expect(computed).toBe(1);

    expect(evens(rows, 6)).toEqual([2, 4, 6]);
    expect(evens([...rows], 6)).not.toBe(evens(rows, 6));
    expect(computed).toBe(4);
  });
});
