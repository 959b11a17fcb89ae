import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MerchantPalette } from '../theme/MerchantPalette';
import { highContrastOutline } from '../theme/highContrastOutline';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';

export interface MerchantSurfaceProps {
  children?: ReactNode;
  /** CSS padding; 18 px on every side by default. */
  padding?: string;
}

/** A white sheet, radius 20, outlined under high contrast. */
export function MerchantSurface({ children, padding = '18px' }: MerchantSurfaceProps) {
  const { highContrast } = useTavreloVisualPreferences();
  return (
    <Box
      sx={{
        backgroundColor: MerchantPalette.white,
        borderRadius: '20px',
        boxShadow: highContrastOutline(highContrast),
        padding,
      }}
    >
      {children}
    </Box>
  );
}
