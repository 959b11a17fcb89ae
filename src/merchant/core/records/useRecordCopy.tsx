import type { ReactNode } from 'react';
import { ShortMessageSnackbar } from '../../../ui/ShortMessageSnackbar';
import { useCopyFeedback } from '../actions/useCopyFeedback';

/** A record card's copy action, and its "Copied" message to render once in the card. */
export function useRecordCopy(): { copy: (value: string) => void; feedback: ReactNode } {
  const { copy, shortMessage, dismiss } = useCopyFeedback();
  return { copy, feedback: <ShortMessageSnackbar key={shortMessage} message={shortMessage} onDismiss={dismiss} /> };
}
