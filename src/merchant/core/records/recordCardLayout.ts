// Text-scale rules of the record cards. A text scale of 1 is the browser's default text size.

/** Amounts step down to a smaller style once 14-point text reaches 20 points. */
export function usesCompactAmountStyle(textScale: number): boolean {
  return textScale >= 20 / 14;
}
