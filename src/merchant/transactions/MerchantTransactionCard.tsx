import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { JsonObject } from '../../api/json';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { MerchantPalette } from '../../design/theme/MerchantPalette';
import { textSize } from '../../design/theme/textSize';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../l10n/useBilingual';
import { formatRecordTimestamp } from '../../api/dateTimeText';
import { useRecordCopy } from '../core/records/useRecordCopy';
import { trimmedText } from '../core/text/trimmedText';
import { MerchantTransactionStatus } from '../core/records/MerchantTransactionStatus';
import { TransactionDetailsSheet } from './TransactionDetailsSheet';
import { transactionAmountText } from './transactionAmountText';
import type { TransactionSession } from './TransactionSession';
import { transactionDirection, transactionTypeLabel } from '../core/records/transactionType';

export interface MerchantTransactionCardProps {
  /** One transaction row of the platform. */
  row: JsonObject;
  session: TransactionSession;
}

/** Green only for money in that has completed. */
function amountColor(row: JsonObject): string {
  const completed = trimmedText(row.status).toLowerCase() === 'completed';
  return transactionDirection(row) > 0 && completed ? MerchantPalette.success : MerchantPalette.ink;
}

/** One transaction: type and signed amount, time and status, its id with copy and details. */
export function MerchantTransactionCard({ row, session }: MerchantTransactionCardProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const { copy, feedback } = useRecordCopy();
  const [sheet, setSheet] = useState<{ row: JsonObject; generation: number }>();
  const id = trimmedText(row.id);
  const amount = transactionAmountText(row);
  const createdAt = formatRecordTimestamp(row);
  const copyName = text('Copy transaction ID', '复制交易 ID');
  const detailsName = text('Transaction details', '交易详情');
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '16px', rowGap: '8px' }}>
        <Typography
          variant="titleMedium"
          component="p"
          sx={{ flex: '1 0 auto', maxWidth: '100%', overflowWrap: 'anywhere' }}
        >
          {transactionTypeLabel(row, catalogue)}
        </Typography>
        <Typography
          component="p"
          aria-label={`${text('Amount', '金额')}: ${amount}`}
          sx={{
            color: amountColor(row),
            fontSize: textSize(17),
            fontWeight: 600,
            fontVariantNumeric: 'tabular-nums',
            maxWidth: '100%',
            overflowWrap: 'anywhere',
          }}
        >
          {amount}
        </Typography>
      </Box>
      <Box sx={{ marginTop: '10px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px' }}>
        <Typography variant="bodySmall" component="p" aria-label={`${text('Created', '创建时间')}: ${createdAt}`}>
          {createdAt}
        </Typography>
        <MerchantTransactionStatus status={row.status} />
      </Box>
      <Divider sx={{ marginTop: '10px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '4px' }}>
        <Typography variant="bodySmall" component="p" sx={{ flex: '1 1 0', minWidth: 0 }}>
          {text('Transaction ID', '交易 ID')}
        </Typography>
        <Tooltip title={copyName}>
          <span>
            <IconButton
              aria-label={copyName}
              data-key={`copy-transaction-id-${id}`}
              disabled={id === ''}
              onClick={() => copy(id)}
            >
              <ContentCopyOutlined sx={{ fontSize: '18px' }} />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={detailsName}>
          <IconButton
            aria-label={detailsName}
            data-key={`transaction-details-${id}`}
            onClick={() => setSheet({ row, generation: session.generation })}
          >
            <ReceiptLongOutlined sx={{ fontSize: '19px' }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
        {id === '' ? '—' : id}
      </Typography>
      {sheet !== undefined && (
        <TransactionDetailsSheet
          row={sheet.row}
          session={session}
          generation={sheet.generation}
          onClose={() => setSheet(undefined)}
          onCopy={copy}
        />
      )}
      {feedback}
    </MerchantSurface>
  );
}
