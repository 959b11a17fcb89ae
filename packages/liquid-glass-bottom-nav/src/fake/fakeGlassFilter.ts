// The fake glass as SVG: a backdrop filter (saturation, blur, tint blend and
// the two rim images) and the rim images themselves.
import { fakeColorMatrix, rimPaint, tintBlendMode, type RimPaint, type RimStroke } from './fakeGlassMath';
import { alphaOf, blueOf, greenOf, redOf } from '../values/color';
import type { LiquidGlassSettings } from '../values/LiquidGlassSettings';

export type FilterPrimitive =
  | { kind: 'colorMatrix'; values: string; result: string }
  | { kind: 'blur'; input: string; stdDeviation: number; result: string }
  | { kind: 'flood'; color: string; opacity: number; result: string }
  | { kind: 'blend'; input: string; input2: string; mode: string; result: string }
  | { kind: 'image'; href: string; width: number; height: number; result: string };

const number = (v: number) => String(Math.round(v * 1e6) / 1e6);

function rgb(color: number): string {
  return `rgb(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)})`;
}

/** An SVG image of one rim stroke along the outline, as a data address. */
export function rimStrokeImage(
  outlineSvg: string,
  rim: RimPaint,
  stroke: RimStroke,
  width: number,
  height: number,
): string {
  const { gradient } = rim;
  const half = gradient.side / 2;
  const [bx, by] = gradient.begin;
  const [ex, ey] = gradient.end;
  const stops = gradient.stops
    .map((offset, i) => {
      const color = gradient.colors[i] ?? 0;
      return `<stop offset="${number(offset)}" stop-color="${rgb(color)}" stop-opacity="${number(alphaOf(color) / 255)}"/>`;
    })
    .join('');
  const blur =
    stroke.blurSigma > 0
      ? `<filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${number(stroke.blurSigma)}"/></filter>`
      : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${number(width)}" height="${number(height)}">` +
    `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="${number(gradient.centerX + bx * half)}" y1="${number(
      gradient.centerY + by * half,
    )}" x2="${number(gradient.centerX + ex * half)}" y2="${number(gradient.centerY + ey * half)}">${stops}</linearGradient>${blur}</defs>` +
    `<path d="${outlineSvg}" fill="none" stroke="url(#g)" stroke-width="${number(stroke.width)}" opacity="${number(
      stroke.alpha,
    )}"${stroke.blurSigma > 0 ? ' filter="url(#b)"' : ''}/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The primitives of the fake glass's backdrop filter for a box of the given size. */
export function fakeGlassFilter(
  settings: LiquidGlassSettings,
  width: number,
  height: number,
  outlineSvg: string,
): FilterPrimitive[] {
  const primitives: FilterPrimitive[] = [];
  const matrix = fakeColorMatrix(settings);
  if (matrix) primitives.push({ kind: 'colorMatrix', values: matrix.map(number).join(' '), result: 'saturated' });
  primitives.push({
    kind: 'blur',
    input: matrix ? 'saturated' : 'SourceGraphic',
    stdDeviation: settings.blurSigma,
    result: 'blurred',
  });
  const rim = rimPaint(settings, width, height);
  // A box without area gets neither tint nor rim.
  if (!rim) return primitives;
  const tint = settings.effectiveTintColor;
  primitives.push(
    { kind: 'flood', color: rgb(tint), opacity: alphaOf(tint) / 255, result: 'tint' },
    { kind: 'blend', input: 'tint', input2: 'blurred', mode: tintBlendMode(settings.tintColor), result: 'tinted' },
  );
  let below = 'tinted';
  rim.strokes.forEach((stroke, index) => {
    if (stroke.alpha <= 0 || stroke.width <= 0) return;
    const image = `rim${index}`;
    primitives.push(
      { kind: 'image', href: rimStrokeImage(outlineSvg, rim, stroke, width, height), width, height, result: image },
      { kind: 'blend', input: image, input2: below, mode: stroke.blendMode, result: `lit${index}` },
    );
    below = `lit${index}`;
  });
  return primitives;
}
