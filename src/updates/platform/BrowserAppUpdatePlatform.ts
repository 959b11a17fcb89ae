import type { AppUpdatePlatform } from './AppUpdatePlatform';

/** A plain browser: no installed-app facts, so no update is ever offered. */
export class BrowserAppUpdatePlatform implements AppUpdatePlatform {
  async info(): Promise<undefined> {
    return undefined;
  }

  async download(): Promise<void> {
    throw unsupported();
  }

  async install(): Promise<boolean> {
    throw unsupported();
  }

  async allowInstall(): Promise<void> {
    throw unsupported();
  }
}

function unsupported(): Error {
  return new Error('App packages cannot be installed in a browser');
}
