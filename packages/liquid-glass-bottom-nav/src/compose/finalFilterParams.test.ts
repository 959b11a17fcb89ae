import { describe, expect, it } from 'vitest';
import {
  dispersedChannelMatrix,
  finalFilterParams,
  saturationMatrix,
  tintedSaturationMatrix,
} from './finalFilterParams';

function uniforms(values: Record<number, number>): Float32Array {
  const floats = new Float32Array(19);
  for (const [index, value] of Object.entries(values)) floats[Number(index)] = value;
  return floats;
}

describe('the final filter', () => {
  it('moves the backdrop by twice the depth, red and blue apart only where the dispersion shows', () => {
    // The bar: red and blue up to 3.2 pixels apart at the rim.
    expect(finalFilterParams(uniforms({ 10: 1.2, 11: 0.01, 12: 32 })).displacement).toEqual({
      kind: 'dispersed',
      red: 70.4,
      blue: 57.6,
    });
    // The balance card's sheet: under half a pixel apart, so one displacement.
    expect(finalFilterParams(uniforms({ 10: 1.12, 11: 0.004, 12: 18 })).displacement).toEqual({
      kind: 'single',
      scale: 36,
    });
    // The sign-in button has no dispersion.
    expect(finalFilterParams(uniforms({ 10: 1.1, 11: 0, 12: 6 })).displacement).toEqual({ kind: 'single', scale: 12 });
    // A large dispersion never turns a channel's displacement around.
    expect(finalFilterParams(uniforms({ 10: 1.4, 11: 1, 12: 6 })).displacement).toEqual({
      kind: 'dispersed',
      red: 18,
      blue: 6,
    });
  });

  it('parts red and blue so that the two halves add up to the whole backdrop', () => {
    // Each matrix on an opaque colour, premultiplied as filters hold colours, then added and clamped.
    const through = (matrix: number[], rgba: number[]) => {
      const out = [0, 1, 2, 3].map((row) => [...rgba, 1].reduce((sum, v, i) => sum + v * matrix[row * 5 + i]!, 0));
      return out.map((v, i) => (i < 3 ? v * out[3]! : v));
    };
    for (const colour of [
      [0.96, 0.96, 0.96, 1],
      [0.1, 0.6, 0.3, 1],
    ]) {
      const red = through(dispersedChannelMatrix('red'), colour);
      const blue = through(dispersedChannelMatrix('blue'), colour);
      const sum = red.map((v, i) => Math.min(1, v + blue[i]!));
      sum.forEach((v, i) => expect(v).toBeCloseTo(colour[i]!, 9));
    }
  });

  it('saturates with the luminance weights and leaves a saturation of 1 unchanged', () => {
    expect(saturationMatrix(1)).toEqual([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
    const red = saturationMatrix(1.8).slice(0, 3);
    expect(red[0]).toBeCloseTo(1.5608, 4);
    expect(red[1]).toBeCloseTo(-0.4696, 4);
    expect(red[2]).toBeCloseTo(-0.0912, 4);
    expect(finalFilterParams(uniforms({ 15: 1.8 })).colorMatrix?.split(' ')[0]).toBe('1.5608');
    expect(finalFilterParams(uniforms({ 15: 1 })).colorMatrix).toBeUndefined();
  });

  it('lays the tint over the saturated backdrop in the same matrix, as a tint over an opaque backdrop would', () => {
    const matrix = tintedSaturationMatrix(1.8, [1, 1, 1], 0.4);
    const apply = (rgb: number[]) =>
      [0, 1, 2, 3].map((row) => [...rgb, 1, 1].reduce((sum, v, i) => sum + v * matrix[row * 5 + i]!, 0));
    const saturated = (rgb: number[]) =>
      [0, 1, 2].map((row) => rgb.reduce((sum, v, i) => sum + v * saturationMatrix(1.8)[row * 5 + i]!, 0));
    const backdrop = [0.2, 0.5, 0.7];
    const over = saturated(backdrop).map((v) => 0.4 + 0.6 * v);
    apply(backdrop).forEach((v, i) => expect(v).toBeCloseTo([...over, 1][i]!, 9));
    // The sign-in button's tint, 0x40 white, over an unchanged saturation.
    const signIn = finalFilterParams(uniforms({ 6: 1, 7: 1, 8: 1, 9: 64 / 255, 15: 1 })).colorMatrix?.split(' ');
    expect(signIn?.slice(0, 5).map(Number)).toEqual([0.74902, 0, 0, 0, 0.25098].map((v) => expect.closeTo(v, 5)));
  });

  it('lights the rim that faces the light', () => {
    const params = finalFilterParams(uniforms({ 6: 1, 7: 1, 8: 1, 9: 117 / 255, 13: 1, 14: 0.2, 16: 0, 17: 1 }));
    const alpha = params.lightMatrix.split(' ').slice(15).map(Number);
    // The map is opaque (alpha 1). Neutral map (0.5, 0.5) and no rim: no light.
    expect(alpha[0]! * 0.5 + alpha[1]! * 0.5 + alpha[3]!).toBeCloseTo(0, 6);
    // The top rim (offset pointing down, rim mask 1): lit by highlight and ambient.
    expect(alpha[1]! * 0.75 + alpha[2]! + alpha[3]!).toBeCloseTo(1.2, 5);
    // Where nothing is drawn, nothing is lit.
    expect(
      params.lightMatrix
        .split(' ')
        .filter((_, i) => i % 5 === 4)
        .map(Number),
    ).toEqual([0, 0, 0, 0]);
  });
});
