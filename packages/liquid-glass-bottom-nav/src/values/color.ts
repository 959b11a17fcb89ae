// Colours are 32-bit ARGB integers (0xAARRGGBB), as the settings tables give them.

export function alphaOf(color: number): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: number): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: number): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: number): number {
  return color & 0xff;
}

/** The colour with its 8-bit alpha replaced. */
export function withAlpha(color: number, alpha: number): number {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour with an alpha of `opacity` (0..1), stored in 8 bits. */
export function withOpacity(color: number, opacity: number): number {
  return withAlpha(color, opacity * 255);
}

export function colorToCss(color: number): string {
  const alpha = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's red, green and blue (sRGB), ignoring alpha. */
export function relativeLuminance(color: number): number {
  return (
    0.2126 * linearChannel(redOf(color)) +
    0.7152 * linearChannel(greenOf(color)) +
    0.0722 * linearChannel(blueOf(color))
  );
}

export const transparent = 0x00000000;
export const white = 0xffffffff;
export const black = 0xff000000;
