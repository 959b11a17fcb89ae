/*
 * Collects a display name for a new merchant and hands the outcome to the parent through one
 * callback. The parent owns whether the dialog is open; the typed text and the error flag live
 * here. Confirming validates the text first, and a refused name keeps the dialog up with an error,
 * while cancelling reports undefined.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useOnboardingText } from '../shared/useOnboardingText';
import { merchantDisplayNameMaxLength, validMerchantDisplayName } from './merchantDisplayName';

interface AddMerchantDialogProps {
  open: boolean;
  /** The name the field holds each time the dialog opens; empty when not given. */
  initialName?: string;
  /** The valid trimmed name, or undefined when cancelled. */
  onClose: (name: string | undefined) => void;
}

/** Asks for the new merchant's display name; sends nothing itself. */
export function AddMerchantDialog({ open, initialName, onClose }: AddMerchantDialogProps) {
  const t = useOnboardingText();
  const [name, setName] = useState('');
  const [invalid, setInvalid] = useState(false);
  // The value of open seen by the last render. It starts as false, so a dialog mounted already
  // open also loads its initial name.
  const [shownOpen, setShownOpen] = useState(false);
  // Each opening starts from the given name.
  if (open !== shownOpen) {
    // Setting state during render makes React render again before the browser paints, so the old
    // name does not flash. Updating shownOpen ends the loop, because the condition is then false.
    setShownOpen(open);
    if (open) setName(initialName ?? '');
  }
  // Cancel, dismissal and a valid confirm leave through here, so text and error are reset before
  // the parent is told.
  const close = (result: string | undefined) => {
    setName('');
    setInvalid(false);
    onClose(result);
  };
  const confirm = () => {
    // Length is checked after trimming: ' a ' shrinks to one character, gives undefined and shows
    // the error, though the counter reads 3/64.
    const valid = validMerchantDisplayName(name);
    if (valid === undefined) setInvalid(true);
    else close(valid);
  };
  return (
    <Dialog open={open} onClose={() => close(undefined)} fullWidth>
      <DialogTitle>{t('merchantAccountsAdd')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={t('merchantAccountsDisplayName')}
          value={name}
          onChange={(event) => setName(event.target.value.slice(0, merchantDisplayNameMaxLength))}
          error={invalid}
          helperText={invalid ? t('invalidName') : `${name.length}/${merchantDisplayNameMaxLength}`}
          slotProps={{ htmlInput: { maxLength: merchantDisplayNameMaxLength, 'data-key': 'merchant-name-field' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button data-key="merchant-add-cancel" onClick={() => close(undefined)}>
          {t('cancel')}
        </Button>
        <Button variant="contained" data-key="merchant-add-confirm" onClick={confirm}>
          {t('merchantAccountsAdd')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
