import { useId, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../api/json';
import { merchantAmountTextStyle } from '../../design/records/merchantAmountTextStyle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../l10n/useBilingual';
import { formatRecordTimestamp } from '../../api/dateTimeText';
import { trimmedText } from '../core/text/trimmedText';
import { MerchantTransactionStatus } from '../core/records/MerchantTransactionStatus';
import { TransactionDetail } from './TransactionDetail';
import { transactionAmountText } from './transactionAmountText';
import type { TransactionSession } from './TransactionSession';
import { transactionTypeLabel } from '../core/records/transactionType';

export interface TransactionDetailsSheetProps {
  /** The row as the card held it when the sheet opened. */
  row: JsonObject;
  session: TransactionSession;
  /** The session generation when the sheet opened. */
  generation: number;
  onClose: () => void;
  onCopy: (value: string) => void;
}

/** The open bottom sheet of one transaction; once the session moves on it shows only a notice. */
export function TransactionDetailsSheet({ row, session, generation, onClose, onCopy }: TransactionDetailsSheetProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  const current = session.isAuthenticated && session.generation === generation;
  const reference = trimmedText(row.clientReference);
  const approvalId = trimmedText(row.approvalRequestId);
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { borderRadius: '24px 24px 0 0', maxHeight: '90vh' },
        },
      }}
    >
      {/* The theme draws the sheet's drag handle above this box. */}
      <Box sx={{ padding: '0 20px calc(24px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
        {current ? (
          <>
            <Typography variant="titleLarge" component="h2" id={titleId}>
              {text('Transaction details', '交易详情')}
            </Typography>
            <Typography variant="bodyLarge" component="p" sx={{ marginTop: '20px' }}>
              {transactionTypeLabel(row, catalogue)}
            </Typography>
            <Typography component="p" sx={{ ...merchantAmountTextStyle, marginTop: '8px', overflowWrap: 'anywhere' }}>
              {transactionAmountText(row)}
            </Typography>
            <Box sx={{ marginTop: '12px' }}>
              <MerchantTransactionStatus status={row.status} />
            </Box>
            <Box sx={{ marginTop: '16px' }}>
              <TransactionDetail label={text('Created', '创建时间')} value={formatRecordTimestamp(row)} />
              <TransactionDetail
                label={text('Transaction ID', '交易 ID')}
                value={trimmedText(row.id)}
                onCopy={onCopy}
              />
              {reference !== '' && (
                <TransactionDetail label={text('Business reference', '业务参考号')} value={reference} onCopy={onCopy} />
              )}
              {approvalId !== '' && (
                <TransactionDetail label={text('Approval ID', '审批 ID')} value={approvalId} onCopy={onCopy} />
              )}
            </Box>
          </>
        ) : (
          <Typography variant="bodyMedium" component="p" role="status" id={titleId}>
            {text(
              'Your merchant or login session changed. Close these details and reopen the transaction.',
              '商户或登录状态已变化，请关闭详情后重新查看。',
            )}
          </Typography>
        )}
      </Box>
    </Drawer>
  );
}
