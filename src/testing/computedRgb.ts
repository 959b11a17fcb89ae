/** The "rgb(r, g, b)" a browser computes for a "#RRGGBB" colour. */
export function computedRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}
