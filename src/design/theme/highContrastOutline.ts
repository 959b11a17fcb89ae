import { MerchantPalette } from './MerchantPalette';

/** The 1 px line drawn inside the edge of white sheets under high contrast. */
export function highContrastOutline(highContrast: boolean): string {
  return highContrast ? `inset 0 0 0 1px ${MerchantPalette.muted}` : 'none';
}
