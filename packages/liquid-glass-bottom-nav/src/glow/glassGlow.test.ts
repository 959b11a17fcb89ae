import { describe, expect, it } from 'vitest';
import { glassGlowState, glowCircle } from './glassGlow';

describe('the glass glow', () => {
  it('never shows with the fixed transparent colour and zero factor', () => {
    const { radius, radiusFactor, color } = glassGlowState;
    expect(glowCircle(100, 40, radius * radiusFactor, color, 0, 0)).toBeUndefined();
    expect(glowCircle(100, 40, 0.5, color, 0, 0)).toBeUndefined();
  });

  it('a radius of 0.5 on a 100 × 40 box is a circle of radius 20', () => {
    expect(glowCircle(100, 40, 0.5, 0x80ffffff, 30, 10)).toEqual({ centerX: 30, centerY: 10, radius: 20 });
  });
});
