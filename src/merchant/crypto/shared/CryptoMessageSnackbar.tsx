import { useSyncExternalStore } from 'react';
import Portal from '@mui/material/Portal';
import { ShortMessageSnackbar } from '../../../ui/ShortMessageSnackbar';
import type { CryptoMessenger } from '../state/CryptoMessenger';

/** Shows the messenger's short message over everything, pages opened above the screen included. */
export function CryptoMessageSnackbar({ messenger }: { messenger: CryptoMessenger }) {
  useSyncExternalStore(messenger.subscribe, messenger.getSnapshot);
  const message = messenger.message;
  return (
    <Portal>
      <ShortMessageSnackbar key={message?.serial} message={message?.text} onDismiss={() => messenger.dismiss()} />
    </Portal>
  );
}
