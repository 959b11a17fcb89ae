/** The glow's state in this renderer: the controllers' start values, a transparent colour and a radius factor of 0. */
export const glassGlowState = {
  radius: 10.0,
  alpha: 0.0,
  offsetX: 0,
  offsetY: 0,
  color: 0x00000000,
  radiusFactor: 0,
} as const;

export interface GlowCircle {
  centerX: number;
  centerY: number;
  radius: number;
}

/**
 * The glow circle over a box, or none when it would not show: a colour
 * without alpha or a radius (a fraction of the shorter side) of zero.
 */
export function glowCircle(
  width: number,
  height: number,
  glowRadius: number,
  color: number,
  offsetX: number,
  offsetY: number,
): GlowCircle | undefined {
  if (color >>> 24 === 0 || !(glowRadius > 0)) return undefined;
  return { centerX: offsetX, centerY: offsetY, radius: glowRadius * Math.min(width, height) };
}
