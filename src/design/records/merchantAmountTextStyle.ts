import type { CSSProperties } from 'react';
import { MerchantPalette } from '../theme/MerchantPalette';
import { textSize } from '../theme/textSize';

/** Money amounts: ink, 34/600, tabular figures. Smaller figures derive from it. */
export const merchantAmountTextStyle = {
  color: MerchantPalette.ink,
  fontSize: textSize(34),
  fontWeight: 600,
  letterSpacing: '-0.8px',
  lineHeight: 1.2,
  fontVariantNumeric: 'tabular-nums',
  fontFeatureSettings: '"tnum"',
} as const satisfies CSSProperties;
