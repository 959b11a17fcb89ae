import { appConfig } from '../../config';
import type { AppLifecycle } from '../../platform/AppLifecycle';
import { siteLocalStorage } from '../../platform/siteLocalStorage';
import { AppUpdateController } from '../AppUpdateController';
import { AppUpdateHostController } from './AppUpdateHostController';
import { appUpdateProductionOrigin } from './AppUpdateHostOrigin';
import { selectAppUpdatePlatform } from '../platform/selectAppUpdatePlatform';

function createBrowserUpdateController(): AppUpdateController {
  return new AppUpdateController({
    platform: selectAppUpdatePlatform(siteLocalStorage()),
    productionOrigin: appUpdateProductionOrigin(appConfig.apiBaseUrl, window.location.origin),
  });
}

/**
 * The update host's driver, following the lifecycle, on the given controller or on one for the configured
 * platform. Loaded apart from the host, so that the update code stays off the first screen.
 */
export function startAppUpdateHost(
  controller: AppUpdateController | undefined,
  lifecycle: AppLifecycle,
): AppUpdateHostController {
  const host = new AppUpdateHostController({ controller: controller ?? createBrowserUpdateController(), lifecycle });
  host.attach();
  return host;
}
