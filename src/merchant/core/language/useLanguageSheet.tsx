import { lazy, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { MerchantLanguageController } from './MerchantLanguageController';
import { LazyBoundary } from '../../../ui/LazyBoundary';

// The sheet loads when it is first opened, then stays mounted so it can slide away.
const LanguageSheet = lazy(() => import('./LanguageSheet').then((module) => ({ default: module.LanguageSheet })));

type SheetState = 'unused' | 'open' | 'closed';

/**
 * Opens the language sheet: `showLanguageSheet` resolves once the sheet has closed;
 * `languageSheet` is the element to render.
 */
export function useLanguageSheet(controller: MerchantLanguageController): {
  showLanguageSheet: () => Promise<void>;
  languageSheet: ReactNode;
} {
  const [state, setState] = useState<SheetState>('unused');
  const closed = useRef<(() => void) | undefined>(undefined);
  const settle = useCallback(() => {
    closed.current?.();
    closed.current = undefined;
  }, []);
  const showLanguageSheet = useCallback(
    () =>
      new Promise<void>((resolve) => {
        settle();
        closed.current = resolve;
        setState('open');
      }),
    [settle],
  );
  const close = useCallback(() => {
    setState('closed');
    settle();
  }, [settle]);
  // A screen that goes away while the sheet is open still ends the caller's wait.
  useEffect(() => settle, [settle]);
  const languageSheet =
    state === 'unused' ? null : (
      <LazyBoundary>
        <LanguageSheet controller={controller} open={state === 'open'} onClose={close} />
      </LazyBoundary>
    );
  return { showLanguageSheet, languageSheet };
}
