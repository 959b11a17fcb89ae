import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import { optionalTextForm, textForm, type JsonObject } from '../../api/json';
import { CurrencyLogo } from '../../design/currency/CurrencyLogo';
import { MerchantSkeletonBox } from '../../design/page/MerchantSkeletonBox';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { MerchantRecordBadge } from '../../design/records/MerchantRecordBadge';
import { MerchantRecordField } from '../../design/records/MerchantRecordField';
import { useTavreloVisualPreferences } from '../../design/theme/useTavreloVisualPreferences';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { statusText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { formatRecordDateTime } from '../../api/dateTimeText';
import { CopyableRecordField } from '../core/records/CopyableRecordField';
import { RecordIconBadge } from '../core/records/RecordIconBadge';
import { useRecordCopy } from '../core/records/useRecordCopy';
import { trimmedText } from '../core/text/trimmedText';
import { approvalAmountText } from './approvalAmountText';
import { approvalStatusColor, approvalStatusLabel } from './approvalStatus';
import { approvalTypeLabel } from './approvalTypeLabel';
import { RecordActions } from '../core/records/RecordActions';
import { RecordExpansion } from '../core/records/RecordExpansion';
import { RecordLine } from '../core/records/RecordLine';
import { usesCompactAmountStyle } from '../core/records/recordCardLayout';

export interface MerchantApprovalCardProps {
  /** The approval row: "id", "status", "subjectType", "subjectId", "createdBy", "approvedBy", "approvedAt". */
  approval: JsonObject;
  /** The approval's transaction, once read. */
  transaction?: JsonObject;
  transactionLoading?: boolean;
  transactionUnavailable?: boolean;
  /** The approve and reject controls of a pending approval. */
  actions?: readonly ReactNode[];
}

const systemAutoApproval = 'SYSTEM_AUTO_APPROVED';

/** One approval request: what and how much, its status, who asked and handled it, its ids and controls. */
export function MerchantApprovalCard({
  approval,
  transaction,
  transactionLoading = false,
  transactionUnavailable = false,
  actions = [],
}: MerchantApprovalCardProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const { textScale } = useTavreloVisualPreferences();
  const { copy, feedback } = useRecordCopy();
  const currencyCode = trimmedText(transaction?.currencyCode);
  const approvalId = textForm(approval.id);
  const approvedBy = optionalTextForm(approval.approvedBy);
  const createdAt = transaction?.createdAt;
  const reference = trimmedText(transaction?.clientReference);
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        {currencyCode !== '' ? (
          <CurrencyLogo currencyCode={currencyCode} size={40} />
        ) : (
          <RecordIconBadge icon={ChecklistOutlined} />
        )}
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Typography variant="titleMedium" component="p" sx={{ overflowWrap: 'anywhere' }}>
            {approvalTypeLabel(approval, transaction, catalogue)}
          </Typography>
          <Box
            role="group"
            aria-label={text(statusText.english, statusText.chinese)}
            sx={{ marginTop: '6px', display: 'inline-flex' }}
          >
            <MerchantRecordBadge
              label={approvalStatusLabel(approval.status, catalogue)}
              color={approvalStatusColor(approval.status)}
            />
          </Box>
        </Box>
      </Box>
      {transaction !== undefined && (
        <Box sx={{ marginTop: '14px' }}>
          <Typography variant="bodySmall" component="p">
            {text('Requested amount', '申请金额')}
          </Typography>
          <Typography
            variant={usesCompactAmountStyle(textScale) ? 'titleMedium' : 'headlineSmall'}
            component="p"
            sx={{ userSelect: 'text', fontVariantNumeric: 'tabular-nums', overflowWrap: 'anywhere' }}
          >
            {approvalAmountText(transaction)}
          </Typography>
        </Box>
      )}
      {transactionLoading ? (
        <Box sx={{ marginTop: '12px' }}>
          <MerchantSkeletonBox width={180} height={28} radius={8} />
        </Box>
      ) : (
        transactionUnavailable && (
          <Typography variant="bodySmall" component="p" sx={{ marginTop: '12px' }}>
            {text('Transaction details are unavailable. Pull to refresh.', '暂时无法读取交易详情，请下拉刷新。')}
          </Typography>
        )
      )}
      <Box sx={{ marginTop: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <MerchantRecordField
          label={text('Requested by', '申请人')}
          value={optionalTextForm(approval.createdBy) ?? ''}
        />
        {createdAt !== undefined && createdAt !== null && (
          <RecordLine label={text('Transaction created', '交易创建时间')} value={formatRecordDateTime(createdAt)} />
        )}
        {approvedBy !== undefined && (
          <MerchantRecordField
            label={text('Handled by', '处理人')}
            value={approvedBy === systemAutoApproval ? text('System auto-approval', '系统自动审批') : approvedBy}
          />
        )}
        {approval.approvedAt !== undefined && approval.approvedAt !== null && (
          <RecordLine label={text('Handled at', '处理时间')} value={formatRecordDateTime(approval.approvedAt)} />
        )}
        <CopyableRecordField label={text('Approval ID', '审批编号')} value={approvalId} onCopy={copy} />
      </Box>
      <Divider sx={{ marginTop: '12px' }} />
      <RecordExpansion
        title={text('Related business details', '关联业务详情')}
        dataKey={`approval-details-${approvalId}`}
      >
        <CopyableRecordField
          label={text('Related business ID', '关联业务编号')}
          value={textForm(approval.subjectId)}
          onCopy={copy}
        />
        {reference !== '' && (
          <CopyableRecordField label={text('Business reference', '业务参考号')} value={reference} onCopy={copy} />
        )}
      </RecordExpansion>
      <RecordActions actions={actions} />
      {feedback}
    </MerchantSurface>
  );
}
