import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CurrencyLogo } from '../../design/currency/CurrencyLogo';
import { useTavreloVisualPreferences } from '../../design/theme/useTavreloVisualPreferences';
import { usesCompactAmountStyle } from '../core/records/recordCardLayout';

export interface ConversionAmountProps {
  label: string;
  currencyCode: string;
  amountText: string;
}

/** One side of a conversion: its currency mark and label over the amount. */
export function ConversionAmount({ label, currencyCode, amountText }: ConversionAmountProps) {
  const { textScale } = useTavreloVisualPreferences();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CurrencyLogo currencyCode={currencyCode} size={24} />
        <Typography variant="bodySmall" component="p">
          {label}
        </Typography>
      </Box>
      <Typography
        variant={usesCompactAmountStyle(textScale) ? 'titleMedium' : 'titleLarge'}
        component="p"
        sx={{ marginTop: '6px', userSelect: 'text', fontVariantNumeric: 'tabular-nums', overflowWrap: 'anywhere' }}
      >
        {amountText}
      </Typography>
    </Box>
  );
}
