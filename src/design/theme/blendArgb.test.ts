import { describe, expect, it } from 'vitest';
import { blendArgb } from './blendArgb';
import {
  liquidDestinationColor,
  liquidDestinationIconScale,
  liquidDestinationLabelWeight,
} from '../navigation/liquidDestinationStyle';

describe('blendArgb', () => {
  it.each([
    [0xff202124, 0xff175cd3, 0, 0xff202124],
    [0xff202124, 0xff175cd3, 1, 0xff175cd3],
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0x00ffffff, 0xffffffff, 0.5, 0x80ffffff],
  ])('%s → %s at %d', (from, to, t, blended) => {
    expect(blendArgb(from, to, t)).toBe(blended);
  });
});

describe('liquid destination style', () => {
  it.each([
    [0, 0xff202124, 500, 1],
    [0.5, blendArgb(0xff202124, 0xff175cd3, 0.5), 550, 1.045],
    [1, 0xff175cd3, 600, 1],
  ])('at t = %d', (t, color, weight, scale) => {
    expect(liquidDestinationColor(t)).toBe(color);
    expect(liquidDestinationLabelWeight(t)).toBe(weight);
    expect(liquidDestinationIconScale(t)).toBeCloseTo(scale, 10);
  });
});
