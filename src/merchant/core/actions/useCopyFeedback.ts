import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { copyToClipboard } from './copyToClipboard';

/** A view's copy action and the short message that confirms it while the view is shown. */
export function useCopyFeedback(): {
  copy: (value: string) => void;
  shortMessage: string | undefined;
  dismiss: () => void;
} {
  const catalogue = useAppLocalizations();
  const [shortMessage, setShortMessage] = useState<string>();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const copy = (value: string) => {
    const context = { catalogue, isShown: () => shown.current, showShortMessage: setShortMessage };
    copyToClipboard(context, value).catch(() => undefined);
  };
  return { copy, shortMessage, dismiss: () => setShortMessage(undefined) };
}
