import { lazy, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { whenIdle } from '../../lib/whenIdle';
import { useBilingual } from '../../l10n/useBilingual';
import { browserAppLifecycle, type AppLifecycle } from '../../platform/AppLifecycle';
import type { AppUpdateController } from '../AppUpdateController';
import type { AppUpdateHostController } from './AppUpdateHostController';
import { AppUpdateScopeContext, type AppUpdateScope } from '../AppUpdateScope';
import { LazyBoundary } from '../../ui/LazyBoundary';
import { ShortMessageSnackbar } from '../../ui/ShortMessageSnackbar';

// Loaded when a release is first offered.
const AppUpdateDialog = lazy(() => import('./AppUpdateDialog').then((module) => ({ default: module.AppUpdateDialog })));

export interface AppUpdateHostProps {
  children?: ReactNode;
  /** Tests give their own controller; without it the host builds one on the configured platform. */
  createController?: () => AppUpdateController;
  lifecycle?: AppLifecycle;
  /** While true the host waits, so that its code loads after the first screen has been decided. */
  deferred?: boolean;
}

/**
 * The one driver of self-update: loads its code when the browser is idle after the first screen
 * is decided, checks after the next frame and on coming back to the foreground, shows the update dialog above every page and lends
 * the controller and a manual check to the pages below it.
 */
export function AppUpdateHost({
  children,
  createController,
  lifecycle = browserAppLifecycle,
  deferred = false,
}: AppUpdateHostProps) {
  const [host, setHost] = useState<AppUpdateHostController>();
  // Once begun, the host keeps running when `deferred` turns true again.
  const [begun, setBegun] = useState(!deferred);
  if (!deferred && !begun) setBegun(true);
  useEffect(() => {
    if (!begun) return;
    // Created here rather than during render, so a remount gets a fresh controller and the old one is released.
    let created: AppUpdateHostController | undefined;
    let firstFrame: number | undefined;
    let gone = false;
    const cancelLoad = whenIdle(() => {
      import('./startAppUpdateHost').then(
        ({ startAppUpdateHost }) => {
          if (gone) return;
          const started = startAppUpdateHost(createController?.(), lifecycle);
          created = started;
          firstFrame = requestAnimationFrame(() => void started.checkForUpdates());
          setHost(started);
        },
        (error: unknown) => console.warn('The update check could not be loaded.', error),
      );
    });
    return () => {
      gone = true;
      cancelLoad();
      if (firstFrame !== undefined) cancelAnimationFrame(firstFrame);
      created?.dispose();
    };
  }, [begun, createController, lifecycle]);

  const scope = useMemo<AppUpdateScope | null>(
    () =>
      host === undefined
        ? null
        : { controller: host.controller, checkForUpdates: () => void host.checkForUpdates({ manual: true }) },
    [host],
  );

  return (
    <AppUpdateScopeContext value={scope}>
      {children}
      {host !== undefined && <AppUpdateHostOverlay host={host} />}
    </AppUpdateScopeContext>
  );
}

/** The update dialog and the short result message of a manual check. */
function AppUpdateHostOverlay({ host }: { host: AppUpdateHostController }) {
  const text = useBilingual();
  useSyncExternalStore(host.subscribe, host.getSnapshot);
  const { message } = host;
  return (
    <>
      {host.dialogOpen && (
        <LazyBoundary>
          <AppUpdateDialog controller={host.controller} onClose={() => host.closeDialog()} />
        </LazyBoundary>
      )}
      <ShortMessageSnackbar
        key={message?.id}
        message={message === undefined ? undefined : text(message.english, message.chinese)}
        onDismiss={() => host.dismissMessage()}
      />
    </>
  );
}
