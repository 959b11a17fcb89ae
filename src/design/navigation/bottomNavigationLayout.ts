// Geometry and choice rules of the bottom navigation bars.

/** Height of the floating liquid bar and of its overlay row. */
export const liquidNavigationBarHeight = 68;

/** Space the liquid box keeps above the bar. */
const liquidNavigationTopSpace = 12;

/** Narrowest screen on which the glass bar keeps its full side margin. */
export const glassBarFullMarginWidth = 360;

/** Side and bottom margin of both bars: 3.5 % of the screen width, limited to 12..20. */
export function navigationMargin(screenWidth: number): number {
  return Math.min(20, Math.max(12, screenWidth * 0.035));
}

/** Height of the liquid navigation's box above the bottom view padding. */
export function liquidNavigationBoxHeight(margin: number): number {
  return margin + liquidNavigationBarHeight + liquidNavigationTopSpace;
}

export interface NavigationChoiceInput {
  highContrast: boolean;
  reduceTransparency: boolean;
  textScale: number;
}

/** The flat bar replaces the liquid one under high contrast or when 10-point text grows beyond 13 points. */
export function usesFlatNavigation({ highContrast, reduceTransparency, textScale }: NavigationChoiceInput): boolean {
  return highContrast || reduceTransparency || textScale > 13 / 10;
}
