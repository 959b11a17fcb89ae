/** Attributes of an SVG <rect> with rounded corners. */
export interface SvgRect {
  x: number;
  y: number;
  width: number;
  height: number;
  rx: number;
}

/** The rectangle between the edges, inset by d on every side; the inset also reduces the corner radius by d. */
export function roundedRectBetween(
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
  d = 0,
): SvgRect {
  return {
    x: left + d,
    y: top + d,
    width: Math.max(0, right - left - 2 * d),
    height: Math.max(0, bottom - top - 2 * d),
    rx: Math.max(0, radius - d),
  };
}

/** An area of the given size inset by d, with the given corner radius. */
export function insetArea(width: number, height: number, d: number, radius: number): SvgRect {
  return { ...roundedRectBetween(d, d, width - d, height - d, 0), rx: radius };
}
