import type { CSSProperties } from 'react';
import { MerchantPalette } from './MerchantPalette';

/**
 * The 1 px line drawn inside the edge of white sheets under high contrast, for
 * a sheet placed `position: relative`. A border on a layer above the content,
 * so that neither the sheet's children nor forced colours hide it.
 */
export function highContrastOutline(highContrast: boolean): { '&::after'?: CSSProperties } {
  if (!highContrast) return {};
  return {
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      border: `1px solid ${MerchantPalette.muted}`,
      pointerEvents: 'none',
    },
  };
}
