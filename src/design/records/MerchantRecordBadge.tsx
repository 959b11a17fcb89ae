import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';

export interface MerchantRecordBadgeProps {
  label: string;
  /** CSS colour of the label; the fill is this colour at 8 %. */
  color: string;
}

/** A status pill: the label in its colour on a light tint of it, outlined under high contrast. */
export function MerchantRecordBadge({ label, color }: MerchantRecordBadgeProps) {
  const { highContrast } = useTavreloVisualPreferences();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        backgroundColor: alpha(color, 0.08),
        borderRadius: '8px',
        border: highContrast ? `1px solid ${color}` : 'none',
        padding: '4px 8px',
      }}
    >
      <Typography variant="labelMedium" sx={{ color }}>
        {label}
      </Typography>
    </Box>
  );
}
