import { describe, expect, it } from 'vitest';
import { finalFilterParams, saturationMatrix } from './finalFilterParams';

function uniforms(values: Record<number, number>): Float32Array {
  const floats = new Float32Array(19);
  for (const [index, value] of Object.entries(values)) floats[Number(index)] = value;
  return floats;
}

describe('the final filter', () => {
  it('moves the backdrop by twice the depth, spread per channel by the dispersion', () => {
    expect(finalFilterParams(uniforms({ 12: 32, 11: 0.01 })).scales).toEqual([70.4, 64, 57.6]);
    expect(finalFilterParams(uniforms({ 12: 6, 11: 0 })).scales).toEqual([12, 12, 12]);
    // A large dispersion never turns a channel's displacement around.
    expect(finalFilterParams(uniforms({ 12: 6, 11: 1 })).scales).toEqual([18, 12, 6]);
  });

  it('saturates with the luminance weights and leaves a saturation of 1 unchanged', () => {
    expect(saturationMatrix(1)).toEqual([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
    const red = saturationMatrix(1.8).slice(0, 3);
    expect(red[0]).toBeCloseTo(1.5608, 4);
    expect(red[1]).toBeCloseTo(-0.4696, 4);
    expect(red[2]).toBeCloseTo(-0.0912, 4);
    expect(finalFilterParams(uniforms({ 15: 1.8 })).saturationMatrix.split(' ')[0]).toBe('1.5608');
  });

  it('tints with the 8-bit channels and lights the rim that faces the light', () => {
    const params = finalFilterParams(uniforms({ 6: 1, 7: 1, 8: 1, 9: 117 / 255, 13: 1, 14: 0.2, 16: 0, 17: 1 }));
    expect(params.tintColor).toBe('rgb(255, 255, 255)');
    expect(Number(params.tintOpacity)).toBeCloseTo(0.458824, 5);
    const alpha = params.lightMatrix.split(' ').slice(15).map(Number);
    // Neutral map (0.5, 0.5) and no rim: no light.
    expect(alpha[0]! * 0.5 + alpha[1]! * 0.5 + alpha[4]!).toBeCloseTo(0, 6);
    // The top rim (offset pointing down, rim mask 1): lit by highlight and ambient.
    expect(alpha[1]! * 0.75 + alpha[2]! + alpha[4]!).toBeCloseTo(1.2, 5);
  });
});
