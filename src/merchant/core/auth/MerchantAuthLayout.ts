/** Side margins of the sign-in content for the available width. */
export function merchantAuthSideMargin(availableWidth: number): number {
  return availableWidth < 360 ? 20 : 22;
}

/** The gap above the logo: fixed on short screens, else 10.5 % of the height within 48..96. */
export function merchantAuthTopGap(availableHeight: number): number {
  if (availableHeight < 620) return 32;
  return Math.min(96, Math.max(48, availableHeight * 0.105));
}
