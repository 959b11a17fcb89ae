import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MerchantPalette } from '../theme/MerchantPalette';
import { highContrastOutline } from '../theme/highContrastOutline';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';
import { OutlinedSurfaceContext, useInsideOutlinedSurface } from './OutlinedSurfaceContext';

export interface MerchantSurfaceProps {
  children?: ReactNode;
  /** CSS padding; 18 px on every side by default. */
  padding?: string;
}

/** A white sheet, radius 20, outlined under high contrast unless it lies inside an outlined sheet. */
export function MerchantSurface({ children, padding = '18px' }: MerchantSurfaceProps) {
  const { highContrast } = useTavreloVisualPreferences();
  const insideOutlined = useInsideOutlinedSurface();
  const outlined = highContrast && !insideOutlined;
  return (
    <Box
      sx={{
        position: 'relative',
        backgroundColor: MerchantPalette.white,
        borderRadius: '20px',
        ...highContrastOutline(outlined),
        padding,
      }}
    >
      <OutlinedSurfaceContext value={highContrast}>{children}</OutlinedSurfaceContext>
    </Box>
  );
}
