import { describe, expect, it } from 'vitest';
import { actionGridColumnCount, actionGridRows, listTileIsCompact, sectionHeadingIsStacked } from './pageLayoutRules';

describe('page layout rules', () => {
  it.each([
    [299, 1, true],
    [300, 1, false],
    [1000, 1.3125, false],
    [1000, 1.32, true],
  ])('section heading at %d px, text scale %s: stacked %s', (width, scale, stacked) => {
    expect(sectionHeadingIsStacked(width, scale)).toBe(stacked);
  });

  it.each([
    [299, 1, true],
    [320, 1, false],
    [1000, 1.26, false],
    [1000, 19 / 15, false],
    [1000, 1.27, true],
  ])('list tile with %d px inner width, text scale %s: compact %s', (width, scale, compact) => {
    expect(listTileIsCompact(width, scale)).toBe(compact);
  });

  it.each([
    [360, 1, 4],
    [200, 1, 2],
    [60, 1, 1],
    [360, 1.3, 4],
    [360, 1.4, 2],
    [2000, 1, 4],
  ])('action grid at %d px, text scale %s: %d columns', (width, scale, columns) => {
    expect(actionGridColumnCount(width, scale)).toBe(columns);
  });

  it.each([
    // 372 px gives 4 tiles of 85.5 px, 69.5 inside their padding.
    [372, 69.5, 4],
    [372, 70, 3],
    // 3 tiles of 117.33 px hold 101.33 px; 2 tiles of 181 hold 165.
    [372, 102, 2],
    [372, 400, 1],
  ])('action grid at %d px whose widest label word is %d px: %d columns', (width, widestWord, columns) => {
    expect(actionGridColumnCount(width, 1, widestWord)).toBe(columns);
  });

  it('splits actions into the given rows in order', () => {
    expect(actionGridRows(['a', 'b', 'c', 'd', 'e'], [3, 2])).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
  });

  it.each([[[3, 1]], [[3, 3]], [[5, 0]]])('refuses row sizes %j that do not split five actions', (rowSizes) => {
    expect(() => actionGridRows(['a', 'b', 'c', 'd', 'e'], rowSizes)).toThrow(RangeError);
  });
});
