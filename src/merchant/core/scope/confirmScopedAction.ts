import type { ReactNode } from 'react';
import { isCryptoScopeCurrent, type CryptoScopeSession } from './cryptoScope';
import { appConfirmDialogs, type ConfirmDialogQueue } from '../dialogs/ConfirmDialogQueue';

export interface ScopedConfirmSession extends CryptoScopeSession {
  subscribe(listener: () => void): () => void;
}

export interface ScopedConfirmOptions {
  /** Whether the asking screen is still shown; a confirmation for a closed screen does not count. */
  isCallerShown?: () => boolean;
  dialogs?: ConfirmDialogQueue;
}

/**
 * Asks Cancel/Confirm before money moves or a record changes. The dialog closes
 * itself, unconfirmed, as soon as the session leaves the state it opened in
 * (sign-out, another merchant, a refresh); a confirmation counts only while that
 * state still holds and the asking screen is still shown.
 */
export async function confirmScopedAction(
  session: ScopedConfirmSession,
  title: string,
  content: ReactNode,
  { isCallerShown = () => true, dialogs = appConfirmDialogs }: ScopedConfirmOptions = {},
): Promise<boolean> {
  const generation = session.generation;
  const stillHolds = () => isCryptoScopeCurrent(session, generation);
  if (!stillHolds()) return false;
  const dialog = dialogs.show({ title, body: content, scrollable: true });
  const stopListening = session.subscribe(() => {
    if (!stillHolds()) dialog.close(false);
  });
  try {
    const confirmed = await dialog.result;
    return confirmed && isCallerShown() && stillHolds();
  } finally {
    stopListening();
  }
}
