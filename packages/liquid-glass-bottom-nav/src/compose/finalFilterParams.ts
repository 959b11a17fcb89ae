// The final pass as SVG filter attributes, from the layer's final shader
// uniforms (slots 6..17). The geometry image encodes each pixel's inward
// offset as 0.5 + offset / (2 · depth) in red and green, so a displacement
// scale of 2 · depth (CSS pixels) moves the backdrop by the encoded offset.

export interface FinalFilterParams {
  /** Displacement scales of the red, green and blue channels (dispersion spreads them). */
  scales: [number, number, number];
  saturationMatrix: string;
  tintColor: string;
  tintOpacity: string;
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

/** How far the red and blue scales move away from green per unit of dispersion. */
export const dispersionSpread = 10;

export function finalFilterParams(uniforms: ArrayLike<number>): FinalFilterParams {
  const at = (index: number) => uniforms[index] ?? 0;
  const depth = at(12);
  const scale = 2 * depth;
  const spread = Math.min(Math.max(at(11) * dispersionSpread, 0), 0.5);
  const highlight = at(13);
  const ambient = at(14);
  const cos = at(16);
  const sin = at(17);
  // White light: its alpha is the rim facing the light plus the ambient rim.
  const light = [
    ...[0, 0, 0, 0, 1],
    ...[0, 0, 0, 0, 1],
    ...[0, 0, 0, 0, 1],
    ...[4 * highlight * cos, 4 * highlight * sin, ambient, 0, -2 * highlight * (cos + sin)],
  ];
  const channel = (index: number) => Math.round(Math.min(Math.max(at(index), 0), 1) * 255);
  return {
    scales: [scale * (1 + spread), scale, scale * (1 - spread)].map(n).map(Number) as [number, number, number],
    saturationMatrix: saturationMatrix(at(15)).map(n).join(' '),
    tintColor: `rgb(${channel(6)}, ${channel(7)}, ${channel(8)})`,
    tintOpacity: n(at(9)),
    lightMatrix: light.map(n).join(' '),
  };
}
