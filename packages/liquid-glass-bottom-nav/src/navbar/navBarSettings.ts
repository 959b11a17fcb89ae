import { transparent, white, withOpacity } from '../values/color';
import { LiquidGlassSettings } from '../values/LiquidGlassSettings';

/** The bar's glass; dark means the theme's colour scheme is dark. */
export function navBarGlassSettings(dark: boolean): LiquidGlassSettings {
  return new LiquidGlassSettings({
    effectOpacity: 1.0,
    tintColor: withOpacity(white, dark ? 0.04 : 0.46),
    depth: 32,
    blurSigma: 1,
    dispersion: 0.01,
    lightDirectionAngle: Math.PI / 2,
    highlightStrength: dark ? 0.15 : 1.0,
    ambientLevel: 0.2,
    refraction: 1.2,
    saturationBoost: 1.8,
  });
}

/** The lens while dragging: the bar's glass without tint. */
export function navBarLensSettings(dark: boolean): LiquidGlassSettings {
  return navBarGlassSettings(dark).copyWith({ tintColor: transparent });
}

export function navBarRimColor(dark: boolean): number {
  return withOpacity(white, dark ? 0.08 : 0.55);
}

export function restingPillColor(dark: boolean, selectedColor: number): number {
  return dark ? withOpacity(white, 0.08) : withOpacity(selectedColor, 0.15);
}

export const lensRimColor = withOpacity(0xff9e9e9e, 0.55);
