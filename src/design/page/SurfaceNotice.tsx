import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MerchantSurface } from './MerchantSurface';

interface SurfaceNoticeProps {
  message: string;
  /** Usually a button, 12 px below the text. */
  action?: ReactNode;
}

/** A note on a surface of its own, with an optional action below it. */
export function SurfaceNotice({ message, action }: SurfaceNoticeProps) {
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
        {action !== undefined && <Box sx={{ marginTop: '12px' }}>{action}</Box>}
      </Box>
    </MerchantSurface>
  );
}
