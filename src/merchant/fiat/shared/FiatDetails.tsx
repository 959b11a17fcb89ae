import Box from '@mui/material/Box';
import { MerchantRecordField } from '../../../design/records/MerchantRecordField';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import type { FiatDetail } from './FiatDetail';
import { fiatText } from './fiatText';

/** A boxed list of label/value pairs in their order; values are selectable, missing ones show "—". */
export function FiatDetails({ details }: { details: readonly FiatDetail[] }) {
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {details.map(([label, value], index) => (
          <MerchantRecordField key={`${index}:${label}`} label={label} value={fiatText(value)} />
        ))}
      </Box>
    </MerchantSurface>
  );
}
