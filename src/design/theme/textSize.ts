/**
 * A text size in rem, so that the browser's text size setting scales it the
 * way the user's text scale does (16 px = 1rem at the default setting).
 */
export function textSize(logicalPixels: number): string {
  return `${logicalPixels / 16}rem`;
}
