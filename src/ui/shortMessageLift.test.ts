import { describe, expect, it } from 'vitest';
import { shortMessageLift } from './shortMessageLift';

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
// A 390 × 844 screen; the message stands 8 px above its foot, 48 px high.
const message = box(8, 788, 382, 836);

describe('shortMessageLift', () => {
  it.each([
    ['no control', [], undefined],
    ['a control above it', [box(20, 700, 200, 740)], undefined],
    ['a control beside it', [box(383, 790, 389, 830)], undefined],
    ['an empty box', [box(20, 800, 200, 800)], undefined],
    // Above the button at 770..810: bottom edge at 844 − (770 − 8) = 82.
    ['the button it covers', [box(20, 770, 200, 810)], 82],
    // Above the bar, then above the button it met there.
    ['a bottom bar and a button the rise meets', [box(0, 780, 390, 844), box(20, 700, 200, 740)], 152],
  ])('with %s gives %s', (_case, controls, lift) => {
    expect(shortMessageLift(message, controls, 844)).toBe(lift);
  });
});
