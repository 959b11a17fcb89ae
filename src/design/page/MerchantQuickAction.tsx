import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { IconGlyph } from '../navigation/IconGlyph';
import { MerchantPalette } from '../theme/MerchantPalette';
import { quickActionPadding } from './pageLayoutRules';

export interface MerchantQuickActionProps {
  label: string;
  icon: IconGlyph;
  onTap: () => void;
  dataKey?: string;
}

/** The label's type; the grid measures its words in it. */
export const quickActionLabelType = {
  variant: 'bodySmall',
  sx: { fontWeight: 500, textAlign: 'center' },
} as const;

/** A white tile with an icon over its label; always an enabled button. */
export function MerchantQuickAction({ label, icon: Icon, onTap, dataKey }: MerchantQuickActionProps) {
  return (
    <ButtonBase
      data-key={dataKey}
      onClick={onTap}
      sx={{
        width: '100%',
        minWidth: '44px',
        minHeight: '90px',
        padding: `15px ${quickActionPadding}px`,
        boxSizing: 'border-box',
        backgroundColor: MerchantPalette.white,
        borderRadius: '17px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: '25px', color: MerchantPalette.brand }} />
      <Typography
        variant={quickActionLabelType.variant}
        sx={{
          ...quickActionLabelType.sx,
          marginTop: '10px',
          maxWidth: '100%',
          color: MerchantPalette.ink,
          // Last resort: a word wider than the tile breaks rather than being cut at the tile's edge.
          hyphens: 'auto',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
