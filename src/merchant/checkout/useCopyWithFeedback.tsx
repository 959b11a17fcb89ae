import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { ShortMessageSnackbar } from '../../ui/ShortMessageSnackbar';
import { copyToClipboard } from '../core/actions/copyToClipboard';

/** Copies a text and says "Copied" at the foot of the screen while the view is still shown. */
export function useCopyWithFeedback(): { copy: (text: string) => void; feedback: ReactNode } {
  const catalogue = useAppLocalizations();
  const shown = useRef(true);
  const [message, setMessage] = useState<{ text: string; serial: number }>();
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const copy = (text: string) => {
    const context = {
      catalogue,
      isShown: () => shown.current,
      showShortMessage: (confirmation: string) =>
        setMessage((last) => ({ text: confirmation, serial: (last?.serial ?? 0) + 1 })),
    };
    copyToClipboard(context, text).catch(() => undefined);
  };
  const feedback = (
    <ShortMessageSnackbar key={message?.serial} message={message?.text} onDismiss={() => setMessage(undefined)} />
  );
  return { copy, feedback };
}
