import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { IconGlyph } from '../navigation/IconGlyph';
import { MerchantPalette } from '../theme/MerchantPalette';
import { MerchantSurface } from './MerchantSurface';

export interface MerchantEmptyStateProps {
  title: string;
  message?: string;
  icon: IconGlyph;
  /** A button offered below the texts. */
  action?: ReactNode;
}

/** A surface with a centred icon, title, optional message and optional action. */
export function MerchantEmptyState({ title, message, icon: Icon, action }: MerchantEmptyStateProps) {
  return (
    <MerchantSurface padding="30px 24px">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: '36px', color: MerchantPalette.muted }} />
        <Typography variant="titleMedium" component="p" sx={{ marginTop: '16px' }}>
          {title}
        </Typography>
        {message !== undefined && (
          <Typography variant="bodySmall" component="p" sx={{ marginTop: '8px' }}>
            {message}
          </Typography>
        )}
        {action !== undefined && <Box sx={{ marginTop: '16px' }}>{action}</Box>}
      </Box>
    </MerchantSurface>
  );
}
