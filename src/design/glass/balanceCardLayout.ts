// Layout rules of the glass balance card.

export interface GlassBalanceEntry {
  label: string;
  /** Already formatted. */
  value: string;
}

const entryGap = 16;

/** Entries stand in one column on a width below 280 or when 14-point text grows beyond 18 points, else in two. */
export function balanceEntryColumns(offeredWidth: number, textScale: number): number {
  return offeredWidth < 280 || textScale > 18 / 14 ? 1 : 2;
}

/** Width of one entry in a grid of the given columns, 16 px apart. */
export function balanceEntryWidth(offeredWidth: number, columns: number): number {
  return (offeredWidth - entryGap * (columns - 1)) / columns;
}

/** What the amount block announces: the loading label, or the amount and its currency. */
export function balanceAmountAnnouncement(
  amount: string,
  currency: string | undefined,
  loading: boolean,
  loadingLabel: string,
): string {
  if (loading) return loadingLabel;
  return currency === undefined || currency === '' ? amount : `${amount} ${currency}`;
}

export interface LiquidSheetInput {
  solidSurfaces: boolean;
  animationsDisabled: boolean;
  shaderRendererAvailable: boolean;
}

/** The liquid glass sheet and its rim cover the art only with translucency, animations and the shader renderer. */
export function balanceCardShowsLiquidSheet({
  solidSurfaces,
  animationsDisabled,
  shaderRendererAvailable,
}: LiquidSheetInput): boolean {
  return !solidSurfaces && !animationsDisabled && shaderRendererAvailable;
}
