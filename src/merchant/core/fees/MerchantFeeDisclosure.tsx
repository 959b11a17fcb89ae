import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonObject, JsonValue } from '../../../api/json';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../../l10n/useBilingual';
import { feeDisclosureRows, providerFeesIncluded } from './feeDisclosureRows';
import { FeeRowList } from './FeeRowList';

export interface MerchantFeeDisclosureProps {
  /** The live platform fee quote. */
  quote: JsonObject;
  /** The operation's amount in minor units; a total needs it to read as an integer. */
  amountMinor: JsonValue | bigint | undefined;
  currencyCode: string;
  currencyScale: number;
}

/** The fee rows of a quote under review, and the uncertainty note while provider fees are unknown. */
export function MerchantFeeDisclosure({ quote, amountMinor, currencyCode, currencyScale }: MerchantFeeDisclosureProps) {
  const catalogue = useAppLocalizations();
  const text = useBilingual();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', width: '100%' }}>
      <FeeRowList rows={feeDisclosureRows(catalogue, quote, amountMinor, currencyCode, currencyScale)} />
      {!providerFeesIncluded(quote) && (
        <Typography variant="bodySmall" component="p">
          {text(
            'Provider, bank or network fees are not available before submission. The known subtotal excludes these fees. Your final debit may be higher; confirm only if you accept this uncertainty.',
            '提交前无法确定通道、银行或网络费用。已知小计不包含这些费用，最终扣款可能更高；请确认接受这项费用不确定性后再提交。',
          )}
        </Typography>
      )}
    </Box>
  );
}
