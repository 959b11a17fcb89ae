import { describe, expect, it } from 'vitest';
import { Rect } from './Rect';
import { snapRectToPixels, wholePixels } from './snapRectToPixels';

describe('snapRectToPixels', () => {
  it('snaps each edge to a physical pixel', () => {
    const snapped = snapRectToPixels(new Rect(10.1, 10.1, 20.2, 20.2), 3);
    expect(snapped).toEqual(new Rect(10, 10, 61 / 3, 61 / 3));
    expect(snapRectToPixels(new Rect(snapped.left * 3, 0, snapped.right * 3, 1), 1).right).toBe(61);
  });

  it.each([
    [0.5, 1],
    [-0.5, -1],
    [1.5, 2],
    [-2.5, -3],
  ])('rounds the half %d away from zero to %d', (value, expected) => {
    expect(snapRectToPixels(new Rect(value, 0, 0, 0), 1).left).toBe(expected);
  });

  it.each([
    [80.2, 3, 241],
    [10.5, 1.5, 16],
    [100, 2, 200],
    [10.25, 1, 10],
  ])('a snapped length of %d at ratio %d covers %d whole pixels', (length, ratio, pixels) => {
    const snapped = snapRectToPixels(new Rect(0, 0, length, 1), ratio);
    expect(wholePixels(snapped.width, ratio)).toBe(pixels);
  });

  it('is not thrown off by floating error, where a plain ceiling adds a pixel', () => {
    const snapped = snapRectToPixels(new Rect(0.2, 0, 4.5, 1), 3);
    expect(Math.ceil(snapped.width * 3)).toBe(14);
    expect(wholePixels(snapped.width, 3)).toBe(13);
  });
});
