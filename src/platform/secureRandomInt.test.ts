import { describe, expect, it } from 'vitest';
import { secureRandomInt } from './secureRandomInt';

function scripted(values: number[]) {
  const queue = [...values];
  return (array: Uint32Array<ArrayBuffer>) => {
    array[0] = queue.shift() ?? 0;
    return array;
  };
}

describe('secureRandomInt', () => {
  it('redraws values from the biased tail instead of folding them', () => {
    // 2^32 % 3 = 1, so 2^32 - 1 is the one biased value for maxExclusive 3.
    expect(secureRandomInt(3, scripted([2 ** 32 - 1, 7]))).toBe(1);
    // For 3 * 2^30 the top quarter of the range would fold onto the lowest values.
    expect(secureRandomInt(3 * 2 ** 30, scripted([3 * 2 ** 30, 2 ** 32 - 1, 5]))).toBe(5);
    expect(secureRandomInt(3 * 2 ** 30, scripted([3 * 2 ** 30 - 1]))).toBe(3 * 2 ** 30 - 1);
  });

  it('stays below the bound with the real source', () => {
    const draws = Array.from({ length: 2000 }, () => secureRandomInt(2 ** 30));
    expect(draws.every((value) => Number.isInteger(value) && value >= 0 && value < 2 ** 30)).toBe(true);
    expect(new Set(draws).size).toBeGreaterThan(1990);
    expect(secureRandomInt(1)).toBe(0);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])('rejects the bound %s', (bound) => {
    expect(() => secureRandomInt(bound)).toThrow(RangeError);
  });
});
