// The fake glass's colour matrix, tint blend and rim strokes, from the settings.
import { relativeLuminance, white, withOpacity } from '../values/color';
import type { LiquidGlassSettings } from '../values/LiquidGlassSettings';
import { easeOut } from '../motion/cubicBezier';

const lumaWeights = [0.299, 0.587, 0.114] as const;

/** Rows of the 4×5 saturation matrix (the fifth column is the offset), row by row. */
export function saturationMatrix(s: number): number[] {
  const k = 1 - s;
  const [r, g, b] = lumaWeights;
  return [
    ...[r * k + s, g * k, b * k, 0, 0],
    ...[r * k, g * k + s, b * k, 0, 0],
    ...[r * k, g * k, b * k + s, 0, 0],
    ...[0, 0, 0, 1, 0],
  ];
}

/** The backdrop's colour matrix, or none when the saturation stays unchanged. */
export function fakeColorMatrix(settings: LiquidGlassSettings): number[] | undefined {
  const s = settings.effectiveSaturation;
  return s === 1.0 ? undefined : saturationMatrix(s);
}

export type TintBlendMode = 'multiply' | 'screen';

export function tintBlendModeForLuminance(luminance: number): TintBlendMode {
  return luminance < 0.5 ? 'multiply' : 'screen';
}

/** Dark tints darken the backdrop, light ones lighten it. */
export function tintBlendMode(tintColor: number): TintBlendMode {
  return tintBlendModeForLuminance(relativeLuminance(tintColor));
}

function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

export interface RimStroke {
  /** Opacity of the stroke over its gradient. */
  alpha: number;
  width: number;
  /** Sigma of the blur mask, 0 for none. */
  blurSigma: number;
  blendMode: 'hard-light' | 'overlay';
}

export interface RimGradient {
  /** Start and end in alignment coordinates (−1..1 over the gradient square, y downwards). */
  begin: readonly [number, number];
  end: readonly [number, number];
  stops: readonly [number, number, number, number];
  /** ARGB colours at the stops. */
  colors: readonly [number, number, number, number];
  /** The square the gradient runs over: centre and side, in the box's coordinates. */
  centerX: number;
  centerY: number;
  side: number;
}

export interface RimPaint {
  gradient: RimGradient;
  strokes: readonly [RimStroke, RimStroke];
}

function aspectOf(width: number, height: number): number {
  if (height === 0) return width > 0 ? Infinity : width < 0 ? -Infinity : 0;
  return width / height;
}

/**
 * The two light-rim strokes of a box of the given size, or none for a box
 * without area (its gradient stops would not be numbers).
 */
export function rimPaint(settings: LiquidGlassSettings, width: number, height: number): RimPaint | undefined {
  if (!(width > 0) || !(height > 0)) return undefined;
  const h = clamp01(settings.highlightStrength);
  const m = clamp01(settings.ambientLevel);
  const t = clamp01(settings.depth / 5);
  const a = easeOut(h) * t;
  const base = withOpacity(white, a);
  const theta = settings.lightDirectionAngle;
  const w = 0.3 + 0.2 * h;
  const aspect = aspectOf(width, height);
  const A = aspect < 1 ? Math.sin(theta) : Math.cos(theta);
  const C = clamp01((1 - 1 / aspect) * (1 - Math.abs(A)));
  const p = 0.5 * C;
  const q = w + (0.5 - w) * C;
  const ambient = withOpacity(white, m);
  return {
    gradient: {
      begin: [Math.cos(theta), Math.sin(theta)],
      end: [-Math.cos(theta), -Math.sin(theta)],
      stops: [p, q, 1 - q, 1 - p],
      colors: [base, ambient, ambient, base],
      centerX: width / 2,
      centerY: height / 2,
      side: Math.max(width, height),
    },
    strokes: [
      { alpha: a * 0.3, width: 2 + 2 * h, blurSigma: 0, blendMode: 'hard-light' },
      { alpha: a * 0.6, width: settings.depth / 10, blurSigma: settings.depth / 40, blendMode: 'overlay' },
    ],
  };
}
