/** Ease-out cubic: fast start, gentle stop. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The same curve for CSS transitions. */
export const easeOutCubicCss = 'cubic-bezier(0.33, 1, 0.68, 1)';
