import { lazy, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appConfig } from '../config';
import { useBilingual } from '../l10n/useBilingual';
import { browserAppLifecycle, type AppLifecycle } from '../platform/AppLifecycle';
import { siteLocalStorage } from '../platform/siteLocalStorage';
import { AppUpdateController } from './AppUpdateController';
import { AppUpdateHostController } from './AppUpdateHostController';
import { appUpdateProductionOrigin } from './AppUpdateHostOrigin';
import { AppUpdateScopeContext, type AppUpdateScope } from './AppUpdateScope';
import { selectAppUpdatePlatform } from './selectAppUpdatePlatform';
import { LazyBoundary } from '../ui/LazyBoundary';
import { ShortMessageSnackbar } from '../ui/ShortMessageSnackbar';

// Loaded when a release is first offered.
const AppUpdateDialog = lazy(() => import('./AppUpdateDialog').then((module) => ({ default: module.AppUpdateDialog })));

export interface AppUpdateHostProps {
  children?: ReactNode;
  /** Tests give their own controller; the app builds one on the configured platform. */
  createController?: () => AppUpdateController;
  lifecycle?: AppLifecycle;
}

function createBrowserUpdateController(): AppUpdateController {
  return new AppUpdateController({
    platform: selectAppUpdatePlatform(siteLocalStorage()),
    productionOrigin: appUpdateProductionOrigin(appConfig.apiBaseUrl, window.location.origin),
  });
}

/**
 * The one driver of self-update: checks after the first frame and on coming back to
 * the foreground, shows the update dialog above every page and lends the controller
 * and a manual check to the pages below it.
 */
export function AppUpdateHost({
  children,
  createController = createBrowserUpdateController,
  lifecycle = browserAppLifecycle,
}: AppUpdateHostProps) {
  const [host, setHost] = useState<AppUpdateHostController>();
  useEffect(() => {
    const created = new AppUpdateHostController({ controller: createController(), lifecycle });
    created.attach();
    const firstFrame = requestAnimationFrame(() => void created.checkForUpdates());
    // Created here rather than during render, so a remount gets a fresh controller and the old one is released.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHost(created);
    return () => {
      cancelAnimationFrame(firstFrame);
      created.dispose();
    };
  }, [createController, lifecycle]);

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
