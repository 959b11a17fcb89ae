import { refractionStrength } from '../geometry/refractionStrength';

// The final pass as SVG filter attributes, from the layer's final shader
// uniforms (slots 6..17). The geometry image encodes each pixel's inward
// offset as 0.5 + offset / (2 · depth) in red and green, so a displacement
// scale of 2 · depth (CSS pixels) moves the backdrop by the encoded offset.
// Every primitive costs the compositor a pass over the glass on every frame
// something moves over it, so the backdrop filter keeps to what depends on
// the backdrop: red and blue move apart only when the dispersion parts them
// by half a pixel or more, the colour step comes last (the compositor folds
// a trailing colour matrix into its draw) and is left out when it would
// change nothing. The light depends on the map alone: it is drawn once over
// the filtered backdrop, not filtered on every frame.

/** One displacement for all channels, or red and blue apart with green between them. */
export type Displacement = { kind: 'single'; scale: number } | { kind: 'dispersed'; red: number; blue: number };

export interface FinalFilterParams {
  displacement: Displacement;
  /** Saturation, then the tint laid over it, as one colour matrix; none when both change nothing. */
  colorMatrix: string | undefined;
  lightMatrix: string;
}

const n = (value: number) => String(Math.round(value * 1e6) / 1e6);

/** The saturation matrix over the luminance weights 0.299, 0.587, 0.114. */
export function saturationMatrix(s: number): number[] {
  const k = 1 - s;
  return [
    ...[0.299 * k + s, 0.587 * k, 0.114 * k, 0, 0],
    ...[0.299 * k, 0.587 * k + s, 0.114 * k, 0, 0],
    ...[0.299 * k, 0.587 * k, 0.114 * k + s, 0, 0],
    ...[0, 0, 0, 1, 0],
  ];
}

/**
 * The saturation matrix followed by a tint of colour (r, g, b) and opacity a
 * laid over an opaque backdrop: each row scaled by 1 − a, plus a times the tint.
 */
export function tintedSaturationMatrix(s: number, [r, g, b]: readonly number[], a: number): number[] {
  const tint = [r, g, b, 1];
  return saturationMatrix(s).map((value, i) => {
    const row = Math.floor(i / 5);
    return value * (1 - a) + (i % 5 === 4 ? a * (tint[row] ?? 0) : 0);
  });
}

/**
 * The colour matrices that keep red (or blue) and half of green of one
 * displaced backdrop, each opaque: added, the two give the backdrop's red,
 * green and blue at full strength (the sum's alpha is clamped to 1). The
 * glass only ever lies over the opaque page, so the backdrop's own alpha
 * plays no part.
 */
export function dispersedChannelMatrix(channel: 'red' | 'blue'): number[] {
  const kept = channel === 'red' ? 0 : 2;
  return Array.from({ length: 20 }, (_, i) => (i === kept * 6 ? 1 : i === 6 ? 0.5 : i === 19 ? 1 : 0));
}

/** How far the red and blue scales move away from green per unit of dispersion. */
export const dispersionSpread = 10;
/** Red and blue closer together than this (CSS pixels) look the same as one displacement. */
const visibleDispersion = 0.5;

export function finalFilterParams(uniforms: ArrayLike<number>): FinalFilterParams {
  const at = (index: number) => uniforms[index] ?? 0;
  const scale = 2 * at(12);
  const spread = Math.min(Math.max(at(11) * dispersionSpread, 0), 0.5);
  // The largest offset the map holds is half the refraction's strength.
  const apart = 2 * scale * spread * 0.5 * refractionStrength(at(10));
  const displacement: Displacement =
    apart < visibleDispersion
      ? { kind: 'single', scale: Number(n(scale)) }
      : { kind: 'dispersed', red: Number(n(scale * (1 + spread))), blue: Number(n(scale * (1 - spread))) };
  const highlight = at(13);
  const ambient = at(14);
  const cos = at(16);
  const sin = at(17);
  // White light: its alpha is the rim facing the light plus the ambient rim. The map is opaque, so its
  // alpha stands in for the constants, and nothing (a transparent picture) stays unlit.
  const light = [
    ...[0, 0, 0, 1, 0],
    ...[0, 0, 0, 1, 0],
    ...[0, 0, 0, 1, 0],
    ...[4 * highlight * cos, 4 * highlight * sin, ambient, -2 * highlight * (cos + sin), 0],
  ];
  const channel = (index: number) => Math.round(Math.min(Math.max(at(index), 0), 1) * 255) / 255;
  const saturation = at(15);
  const tintAlpha = Math.min(Math.max(at(9), 0), 1);
  const unchanged = saturation === 1 && tintAlpha === 0;
  return {
    displacement,
    colorMatrix: unchanged
      ? undefined
      : tintedSaturationMatrix(saturation, [channel(6), channel(7), channel(8)], tintAlpha)
          .map(n)
          .join(' '),
    lightMatrix: light.map(n).join(' '),
  };
}
