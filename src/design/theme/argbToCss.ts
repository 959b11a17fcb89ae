/** CSS form of a 0xAARRGGBB colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
