/** Linear blend of two 0xAARRGGBB colours, channel by channel: t = 0 gives from, t = 1 gives to. */
export function blendArgb(from: number, to: number, t: number): number {
  let blended = 0;
  for (const shift of [24, 16, 8, 0]) {
    const start = (from >>> shift) & 0xff;
    const end = (to >>> shift) & 0xff;
    blended += Math.round(start + (end - start) * t) * 2 ** shift;
  }
  return blended;
}
