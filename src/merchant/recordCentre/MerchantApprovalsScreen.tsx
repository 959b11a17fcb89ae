/*
 * Draws the approval centre from one ApprovalsState. Each row asks that state for its transaction
 * and whether a decision may start, and its buttons only request a decision. While the state holds
 * a decision the dialog is mounted, and its confirm button is what runs confirmDecision. The
 * outcome comes back as a notice, which the snackbar shows until it is dismissed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { RefreshAction } from '../core/frame/RefreshAction';
import { MerchantApprovalCard } from './MerchantApprovalCard';
import { ApprovalDecisionDialog } from './ApprovalDecisionDialog';
import { ApprovalsState } from './ApprovalsState';
import { isPendingApproval } from './approvalRules';
import { NoRecords } from './NoRecords';
import { RecordListPage } from '../core/records/RecordListPage';

interface MerchantApprovalsScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

/**
 * Milliseconds before the snackbar closes itself; Material UI pauses this timer while the pointer
 * rests on the message.
 */
const noticeMs = 4000;

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const rowId = (approval: JsonObject) => textForm(approval.id);

/** The approval centre: every approval request with its transaction; pending ones can be approved or rejected. */
export function MerchantApprovalsScreen({ session, api }: MerchantApprovalsScreenProps) {
  const text = useBilingual();
  const state = useController(() => new ApprovalsState(session, api));
  const { loading, busy, decision, notice } = state;

  // A row shows its transaction as it loads and whether a decision may start, so every drawing is fresh.
  const renderRow = (approval: JsonObject) => {
    // The text form, not the raw id value, is what the transaction lookups and the data keys below
    // use.
    const id = textForm(approval.id);
    const enabled = state.mayDecide(approval);
    // A row that is not pending gets no buttons at all, while a pending row that may not be
    // decided yet keeps both, disabled. The boolean passed to requestDecision is the choice: true
    // approves, false rejects.
    const actions = isPendingApproval(approval)
      ? [
          <Button
            key="approve"
            variant="contained"
            startIcon={<CheckRounded />}
            data-key={`approve-${id}`}
            disabled={!enabled}
            onClick={() => state.requestDecision(approval, true)}
          >
            {text('Approve', '批准')}
          </Button>,
          <Button
            key="reject"
            variant="outlined"
            startIcon={<CloseRounded />}
            data-key={`reject-${id}`}
            disabled={!enabled}
            onClick={() => state.requestDecision(approval, false)}
          >
            {text('Reject', '拒绝')}
          </Button>,
        ]
      : [];
    return (
      <Box key={id} data-key={`approvals-${id}`}>
        <MerchantApprovalCard
          approval={approval}
          transaction={state.transactionOf(id)}
          transactionLoading={state.isAwaiting(id)}
          transactionUnavailable={state.isUnavailable(id)}
          actions={actions}
        />
      </Box>
    );
  };

  // The dialog exists only while a decision is set, so a later decision mounts a new one. The
  // snackbar is keyed by the notice's serial: a notice with another serial remounts it and
  // restarts the timer, even when the text is the same. With no notice the message falls to the
  // approved text, because undefined is not false, but the snackbar is closed then and shows
  // nothing.
  return (
    <RecordListPage
      state={state}
      rowKey={rowId}
      renderRow={renderRow}
      title={text('Approval center', '审批中心')}
      actions={<RefreshAction onRefresh={() => void state.reload()} disabled={loading || busy} />}
      empty={<NoRecords />}
      footerKey="secondary-load-more"
    >
      {decision !== undefined && (
        <ApprovalDecisionDialog
          decision={decision}
          transaction={state.transactionOf(decision.id)}
          onCancel={() => state.cancelDecision()}
          onConfirm={() => void state.confirmDecision()}
        />
      )}
      <Snackbar
        key={notice?.serial}
        open={notice !== undefined}
        autoHideDuration={noticeMs}
        onClose={() => state.dismissNotice()}
        message={
          notice?.approved === false ? text('Approval rejected', '审批已拒绝') : text('Approval approved', '审批已批准')
        }
      />
    </RecordListPage>
  );
}
