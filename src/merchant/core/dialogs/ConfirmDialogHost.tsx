import { lazy, useEffect, useSyncExternalStore } from 'react';
import { appConfirmDialogs, type ConfirmDialogQueue } from './ConfirmDialogQueue';
import { LazyBoundary } from '../../../ui/LazyBoundary';

// Loaded when the first confirmation is asked.
const ConfirmDialog = lazy(() => import('./ConfirmDialog').then((module) => ({ default: module.ConfirmDialog })));

interface ConfirmDialogHostProps {
  dialogs?: ConfirmDialogQueue;
}

/** Shows the open confirmation dialogs; mounted once at the app root. */
export function ConfirmDialogHost({ dialogs = appConfirmDialogs }: ConfirmDialogHostProps) {
  useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot);
  useEffect(() => {
    // The browser's back (or forward) button dismisses open dialogs, unconfirmed.
    const dismissAll = () => {
      for (const { id } of dialogs.open) dialogs.close(id, false);
    };
    window.addEventListener('popstate', dismissAll);
    return () => window.removeEventListener('popstate', dismissAll);
  }, [dialogs]);
  return dialogs.open.map((request) => (
    <LazyBoundary key={request.id}>
      <ConfirmDialog request={request} onClose={(confirmed) => dialogs.close(request.id, confirmed)} />
    </LazyBoundary>
  ));
}
