import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { cancelText, confirmText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import type { ConfirmDialogRequest } from './ConfirmDialogQueue';

interface ConfirmDialogProps {
  request: ConfirmDialogRequest;
  onClose: (confirmed: boolean) => void;
}

/** One Cancel/Confirm dialog of the queue. */
export function ConfirmDialog({ request, onClose }: ConfirmDialogProps) {
  const text = useBilingual();
  const titleId = `confirm-dialog-title-${request.id}`;
  return (
    <Dialog
      open
      scroll={request.scrollable ? 'paper' : 'body'}
      aria-labelledby={titleId}
      onClose={() => onClose(false)}
    >
      <DialogTitle id={titleId}>{request.title}</DialogTitle>
      {/* A scrolling body takes focus so the keyboard can scroll it. */}
      <DialogContent dividers={request.scrollable} tabIndex={request.scrollable ? 0 : undefined}>
        {typeof request.body === 'string' ? <DialogContentText>{request.body}</DialogContentText> : request.body}
      </DialogContent>
      <DialogActions>
        {/* Focus starts on Cancel, not on the whole dialog: a stray Enter confirms nothing. */}
        <Button variant="text" autoFocus onClick={() => onClose(false)}>
          {text(cancelText.english, cancelText.chinese)}
        </Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {request.confirmLabel ?? text(confirmText.english, confirmText.chinese)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
