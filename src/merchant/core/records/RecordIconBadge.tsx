import Box from '@mui/material/Box';
import type { IconGlyph } from '../../../design/navigation/IconGlyph';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';

export interface RecordIconBadgeProps {
  icon: IconGlyph;
  /** Round by default. */
  radius?: string;
}

/** A 40 px tinted badge with a brand-coloured icon, at the head of a record card. */
export function RecordIconBadge({ icon: Icon, radius = '50%' }: RecordIconBadgeProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: radius,
        backgroundColor: MerchantPalette.tint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ color: MerchantPalette.brand, fontSize: '22px' }} />
    </Box>
  );
}
