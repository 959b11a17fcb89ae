import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MerchantSurface } from '../../../design/page/MerchantSurface';

interface FiatNoticeProps {
  message: string;
  /** Usually a button, 12 px below the text. */
  action?: ReactNode;
}

/** A boxed note of the fiat screens. */
export function FiatNotice({ message, action }: FiatNoticeProps) {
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
