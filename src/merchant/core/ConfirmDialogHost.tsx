import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { cryptoText } from '../crypto/cryptoScope';
import { appConfirmDialogs, type ConfirmDialogQueue, type ConfirmDialogRequest } from './ConfirmDialogQueue';

interface ConfirmDialogHostProps {
  dialogs?: ConfirmDialogQueue;
}

/** Shows the open confirmation dialogs; mounted once at the app root. */
export function ConfirmDialogHost({ dialogs = appConfirmDialogs }: ConfirmDialogHostProps) {
  useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot);
  return dialogs.open.map((request) => (
    <ConfirmDialog key={request.id} request={request} onClose={(confirmed) => dialogs.close(request.id, confirmed)} />
  ));
}

function ConfirmDialog({ request, onClose }: { request: ConfirmDialogRequest; onClose: (confirmed: boolean) => void }) {
  const catalogue = useAppLocalizations();
  const titleId = `confirm-dialog-title-${request.id}`;
  return (
    <Dialog
      open
      scroll={request.scrollable ? 'paper' : 'body'}
      aria-labelledby={titleId}
      onClose={() => onClose(false)}
    >
      <DialogTitle id={titleId}>{request.title}</DialogTitle>
      <DialogContent dividers={request.scrollable}>
        {typeof request.body === 'string' ? <DialogContentText>{request.body}</DialogContentText> : request.body}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(false)}>
          {cryptoText(catalogue, 'Cancel')}
        </Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {cryptoText(catalogue, 'Confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
