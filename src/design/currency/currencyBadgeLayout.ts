/** Inset and symbol font size of a currency symbol badge of the given side. */
export function currencyBadgeLayout(size: number): { inset: number; fontSize: number } {
  return { inset: size * 0.16, fontSize: size * 0.62 };
}

/** The scale that fits content into a box: shrinks to fit, never enlarges. */
export function shrinkToFitScale(
  contentWidth: number,
  contentHeight: number,
  boxWidth: number,
  boxHeight: number,
): number {
  const widthScale = contentWidth > 0 ? boxWidth / contentWidth : 1;
  const heightScale = contentHeight > 0 ? boxHeight / contentHeight : 1;
  return Math.max(0, Math.min(1, widthScale, heightScale));
}
