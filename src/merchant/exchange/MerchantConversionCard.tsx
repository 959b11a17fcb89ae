import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { optionalTextForm, textForm, type JsonObject } from '../../api/json';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { MerchantRecordField } from '../../design/records/MerchantRecordField';
import { MerchantPalette } from '../../design/theme/MerchantPalette';
import { updatedText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { formatRecordDateTime } from '../../api/dateTimeText';
import { CopyableRecordField } from '../core/records/CopyableRecordField';
import { useRecordCopy } from '../core/records/useRecordCopy';
import { trimmedText } from '../core/text/trimmedText';
import { ConversionAmount } from './ConversionAmount';
import { conversionSideAmount } from './conversionSideAmount';
import { MerchantTransactionStatus } from '../core/records/MerchantTransactionStatus';
import { RecordActions } from '../core/records/RecordActions';
import { RecordLine } from '../core/records/RecordLine';

export interface MerchantConversionCardProps {
  /** One conversion of the exchange history. */
  conversion: JsonObject;
  /** Its "Fee details" section: a MerchantFeeHistory of kind "CONVERSION". */
  feeHistory: ReactNode;
  actions?: readonly ReactNode[];
}

/** One conversion: pair and status, amounts sold and received, update time, ids, fees and controls. */
export function MerchantConversionCard({ conversion, feeHistory, actions = [] }: MerchantConversionCardProps) {
  const text = useBilingual();
  const { copy, feedback } = useRecordCopy();
  const source = optionalTextForm(conversion.sourceCurrency);
  const destination = optionalTextForm(conversion.destinationCurrency);
  const conversionId = trimmedText(conversion.conversionId);
  const reference = trimmedText(conversion.clientReference);
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', rowGap: '6px' }}>
        <Typography variant="titleMedium" component="p" sx={{ overflowWrap: 'anywhere' }}>
          {`${source ?? '—'} → ${destination ?? '—'}`}
        </Typography>
        <MerchantTransactionStatus status={conversion.platformStatus} />
      </Box>
      <Box
        sx={{
          marginTop: '12px',
          padding: '14px',
          borderRadius: '16px',
          backgroundColor: MerchantPalette.tint,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <ConversionAmount
          label={text('You sell', '卖出')}
          currencyCode={source ?? ''}
          amountText={conversionSideAmount(conversion, 'source')}
        />
        <Divider />
        <ConversionAmount
          label={text('You receive', '买入')}
          currencyCode={destination ?? ''}
          amountText={conversionSideAmount(conversion, 'destination')}
        />
      </Box>
      <RecordLine
        label={text(updatedText.english, updatedText.chinese)}
        value={formatRecordDateTime(conversion.updatedAt)}
      />
      <Box sx={{ marginTop: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CopyableRecordField
          label={text('Conversion ID', '兑换编号')}
          value={conversionId !== '' ? conversionId : textForm(conversion.id)}
          onCopy={copy}
        />
        {reference !== '' && <MerchantRecordField label={text('Business reference', '业务参考号')} value={reference} />}
      </Box>
      <Divider sx={{ marginTop: '12px' }} />
      {feeHistory}
      <RecordActions actions={actions} divided={false} />
      {feedback}
    </MerchantSurface>
  );
}
