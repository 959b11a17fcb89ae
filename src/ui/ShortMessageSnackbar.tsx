import Snackbar from '@mui/material/Snackbar';

const shownMs = 4000;

export interface ShortMessageSnackbarProps {
  /** The text shown; undefined while there is none. */
  message: string | undefined;
  onDismiss: () => void;
}

/** A short message at the foot of the screen; a tap elsewhere leaves it until it times out. Give a new `key` per message. */
export function ShortMessageSnackbar({ message, onDismiss }: ShortMessageSnackbarProps) {
  return (
    <Snackbar
      open={message !== undefined}
      message={message}
      autoHideDuration={shownMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onDismiss();
      }}
    />
  );
}
