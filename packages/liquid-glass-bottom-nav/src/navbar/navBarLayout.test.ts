import { describe, expect, it } from 'vitest';
import { bounceTarget, navBarSideMargin, pillLayout, pillScaleY, tabUnder, type NavBarPillInput } from './navBarLayout';
import { Rect } from '../geometry/Rect';

// Five tabs over 350 pixels: each 70 wide.
const rest: NavBarPillInput = {
  width: 350,
  itemCount: 5,
  currentIndex: 1,
  pressedIndex: undefined,
  dragIndex: undefined,
  dragX: undefined,
  reduceMotion: false,
};

describe('the bar layout', () => {
  it.each([
    [412, 14, 14],
    [359, 14, 7],
    [360, 20, 20],
  ])('on a %d wide screen a margin of %d keeps %d at the sides', (screen, margin, side) => {
    expect(navBarSideMargin(margin, screen)).toBe(side);
  });

  it.each([
    [-40, 0],
    [0, 0],
    [69.9, 0],
    [70, 1],
    [349, 4],
    [350, 4],
    [900, 4],
  ])('x %d lies over tab %d', (x, tab) => {
    expect(tabUnder(x, 350, 5)).toBe(tab);
  });
});

describe('the pill', () => {
  it.each<[string, Partial<NavBarPillInput>, string, Rect, number, string]>([
    ['at rest', {}, 'rest', Rect.fromLTWH(74, 5, 62, 58), 320, 'tab'],
    ['pressed on tab 3', { pressedIndex: 3 }, 'pressed', Rect.fromLTWH(212, 4, 66, 60), 100, 'tab'],
    ['dragged to x 100', { dragIndex: 1, dragX: 100 }, 'dragging', Rect.fromLTWH(57, -6, 86, 80), 50, 'easeOutCubic'],
    [
      'dragged past the right end',
      { dragIndex: 4, dragX: 500 },
      'dragging',
      Rect.fromLTWH(307, -6, 86, 80),
      50,
      'easeOutCubic',
    ],
    [
      'dragged past the left end',
      { dragIndex: 0, dragX: -50 },
      'dragging',
      Rect.fromLTWH(-43, -6, 86, 80),
      50,
      'easeOutCubic',
    ],
    ['dragging without an x', { dragIndex: 2 }, 'dragging', Rect.fromLTWH(132, -6, 86, 80), 50, 'easeOutCubic'],
    ['at rest, reduced motion', { reduceMotion: true }, 'rest', Rect.fromLTWH(74, 5, 62, 58), 0, 'tab'],
    [
      'pressed, reduced motion',
      { reduceMotion: true, pressedIndex: 3 },
      'rest',
      Rect.fromLTWH(214, 5, 62, 58),
      0,
      'tab',
    ],
    [
      'dragged, reduced motion',
      { reduceMotion: true, dragIndex: 1, dragX: 100 },
      'dragging',
      Rect.fromLTWH(69, 5, 62, 58),
      0,
      'easeOutCubic',
    ],
  ])('%s', (_case, input, state, rect, durationMs, curve) => {
    expect(pillLayout({ ...rest, ...input })).toEqual({
      state,
      shownIndex: input.dragIndex ?? input.pressedIndex ?? 1,
      rect,
      durationMs,
      curve,
    });
  });

  it.each([
    [0, 0, 1],
    [3, 0.5, 0.94],
    [-6, 1, 0.88],
    [40, 1, 0.88],
  ])('a drag step of %d squashes to %d (scale %d)', (dx, bounce, scale) => {
    expect(bounceTarget(dx)).toBe(bounce);
    expect(pillScaleY(bounce)).toBeCloseTo(scale, 12);
  });

  it('an overshoot below 0 or above 1 never enlarges or flattens the pill further', () => {
    expect(pillScaleY(-0.2)).toBe(1);
    expect(pillScaleY(1.3)).toBeCloseTo(0.88, 12);
  });
});
