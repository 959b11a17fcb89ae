import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../api/json';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { cancelText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { approvalAmountText } from './approvalAmountText';
import { approvalTypeLabel } from './approvalTypeLabel';
import type { ApprovalDecision } from './ApprovalsState';

interface ApprovalDecisionDialogProps {
  decision: ApprovalDecision;
  transaction: JsonObject | undefined;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before approving or rejecting: what the request is, how much, and its id. */
export function ApprovalDecisionDialog({ decision, transaction, onCancel, onConfirm }: ApprovalDecisionDialogProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const { approve, approval, id } = decision;
  return (
    <Dialog open scroll="paper" aria-labelledby="approval-decision-title" onClose={onCancel}>
      <DialogTitle id="approval-decision-title">
        {approve ? text('Approve this request?', '确认通过此审批？') : text('Reject this request?', '确认拒绝此审批？')}
      </DialogTitle>
      <DialogContent dividers>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography variant="bodyMedium">{approvalTypeLabel(approval, transaction, catalogue)}</Typography>
          {transaction !== undefined && (
            <Typography variant="titleLarge" sx={{ marginTop: '12px' }}>
              {approvalAmountText(transaction)}
            </Typography>
          )}
          <Typography variant="bodySmall" sx={{ marginTop: '16px' }}>
            {text('Approval ID', '审批编号')}
          </Typography>
          <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
            {id}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          {text(cancelText.english, cancelText.chinese)}
        </Button>
        <Button variant="contained" data-key="confirm-approval-action" onClick={onConfirm}>
          {approve ? text('Approve', '批准') : text('Reject', '拒绝')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
