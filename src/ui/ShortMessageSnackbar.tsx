import { Suspense, useEffect, type ComponentType } from 'react';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { preloadableLazy } from '../lib/preloadableLazy';
import { whenIdle } from '../lib/whenIdle';

// Kept off the first screen: loaded once the browser is idle, or by the first message if that comes sooner.
const snackbar = preloadableLazy((): Promise<ComponentType<SnackbarProps>> =>
  import('./LiftedSnackbar').then(
    (module) => module.default,
    () => () => null,
  ),
);

const shownMs = 4000;

export interface ShortMessageSnackbarProps {
  /** The text shown; undefined while there is none. */
  message: string | undefined;
  onDismiss: () => void;
}

/**
 * A short message at the foot of the screen, its line breaks kept, above the
 * controls it would cover there (the button just pressed, the bottom bar); a tap
 * elsewhere leaves it until it times out. Give a new `key` per message.
 */
export function ShortMessageSnackbar({ message, onDismiss }: ShortMessageSnackbarProps) {
  useEffect(() => whenIdle(() => void snackbar.preload()), []);
  if (message === undefined) return null;
  return (
    <Suspense fallback={null}>
      <snackbar.Component
        open
        message={message}
        autoHideDuration={shownMs}
        slotProps={{ content: { sx: { whiteSpace: 'pre-line' } } }}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') onDismiss();
        }}
      />
    </Suspense>
  );
}
