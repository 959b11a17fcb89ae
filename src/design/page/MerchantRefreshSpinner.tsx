import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { MerchantPalette } from '../theme/MerchantPalette';

const circleSize = 40;
const arcSize = 20;
const strokeWidth = 2.5;

/** The pull-to-refresh spinner, 40 px below the top edge; still while pulling, turning while refreshing. */
export function MerchantRefreshSpinner({ refreshing }: { refreshing: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '40px' }}>
      <Box
        sx={{
          width: `${circleSize}px`,
          height: `${circleSize}px`,
          borderRadius: '50%',
          backgroundColor: MerchantPalette.white,
          boxShadow: `0 1px 4px ${alpha(MerchantPalette.ink, 0.2)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          size={arcSize}
          // CircularProgress measures its stroke in a 44-unit box.
          thickness={(strokeWidth * 44) / arcSize}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={refreshing ? undefined : 75}
          aria-hidden
        />
      </Box>
    </Box>
  );
}
