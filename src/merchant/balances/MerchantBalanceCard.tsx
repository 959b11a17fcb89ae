import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { optionalTextForm, textForm, type JsonObject } from '../../api/json';
import { CurrencyLogo } from '../../design/currency/CurrencyLogo';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { MerchantRecordBadge } from '../../design/records/MerchantRecordBadge';
import { useTavreloVisualPreferences } from '../../design/theme/useTavreloVisualPreferences';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../l10n/useBilingual';
import { formatRecordDateTime } from '../../api/dateTimeText';
import { CopyableRecordField } from '../core/records/CopyableRecordField';
import { useRecordCopy } from '../core/records/useRecordCopy';
import { trimmedText } from '../core/text/trimmedText';
import { balanceBucketColor, balanceBucketLabel } from './balanceBucket';
import { ledgerBalanceText } from './ledgerBalanceText';
import { RecordExpansion } from '../core/records/RecordExpansion';
import { RecordLine } from '../core/records/RecordLine';
import { usesCompactAmountStyle } from '../core/records/recordCardLayout';

export interface MerchantBalanceCardProps {
  /** One ledger balance row. */
  row: JsonObject;
}

/** One ledger balance: currency and bucket, the amount, its snapshot time and, folded, its ledger account. */
export function MerchantBalanceCard({ row }: MerchantBalanceCardProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const { textScale } = useTavreloVisualPreferences();
  const { copy, feedback } = useRecordCopy();
  const currencyCode = optionalTextForm(row.currencyCode);
  const bucket = textForm(row.balanceBucket).toUpperCase();
  const amount = ledgerBalanceText(row);
  const ledgerAccountId = trimmedText(row.ledgerAccountId);
  const accountCode = trimmedText(row.accountCode);
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
        <CurrencyLogo currencyCode={currencyCode ?? ''} size={32} />
        <Typography variant="titleMedium" component="p" sx={{ overflowWrap: 'anywhere' }}>
          {currencyCode ?? '—'}
        </Typography>
        <MerchantRecordBadge label={balanceBucketLabel(bucket, catalogue)} color={balanceBucketColor(bucket)} />
      </Box>
      <Typography
        variant={usesCompactAmountStyle(textScale) ? 'titleLarge' : 'headlineLarge'}
        component="p"
        aria-label={`${text('Balance', '余额')}: ${amount}`}
        sx={{ marginTop: '12px', userSelect: 'text', fontVariantNumeric: 'tabular-nums', overflowWrap: 'anywhere' }}
      >
        {amount}
      </Typography>
      <RecordLine label={text('Snapshot time', '快照时间')} value={formatRecordDateTime(row.snapshotAt)} />
      {(ledgerAccountId !== '' || accountCode !== '') && (
        <>
          <Divider sx={{ marginTop: '12px' }} />
          <RecordExpansion title={text('Ledger details', '账本详情')} dataKey={`balance-details-${ledgerAccountId}`}>
            {accountCode !== '' && (
              <CopyableRecordField label={text('Ledger account', '账本账户')} value={accountCode} onCopy={copy} />
            )}
            {ledgerAccountId !== '' && ledgerAccountId !== accountCode && (
              <CopyableRecordField
                label={text('Ledger account ID', '账本账户 ID')}
                value={ledgerAccountId}
                onCopy={copy}
              />
            )}
          </RecordExpansion>
        </>
      )}
      {feedback}
    </MerchantSurface>
  );
}
