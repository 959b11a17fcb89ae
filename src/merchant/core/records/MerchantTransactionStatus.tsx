import Box from '@mui/material/Box';
import type { JsonValue } from '../../../api/json';
import { MerchantRecordBadge } from '../../../design/records/MerchantRecordBadge';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { statusText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { transactionStatusColor, transactionStatusLabel } from './transactionStatus';

export interface MerchantTransactionStatusProps {
  /** The raw status value, any JSON value or none. */
  status: JsonValue | undefined;
}

/** A transaction or conversion status as a coloured pill, announced as "Status". */
export function MerchantTransactionStatus({ status }: MerchantTransactionStatusProps) {
  const catalogue = useAppLocalizations();
  const text = useBilingual();
  return (
    <Box role="group" aria-label={text(statusText.english, statusText.chinese)} sx={{ display: 'inline-flex' }}>
      <MerchantRecordBadge label={transactionStatusLabel(status, catalogue)} color={transactionStatusColor(status)} />
    </Box>
  );
}
