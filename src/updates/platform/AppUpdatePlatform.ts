import type { AppRelease } from '../AppRelease';
import type { InstalledApp } from '../InstalledApp';

/**
 * The native side of self-update, with the semantics of the "com.tavrelo/app_update"
 * channel: "info", "download" (reporting "progress"), "install" and "allowInstall".
 */
export interface AppUpdatePlatform {
  /** Facts about the installed app, or undefined when the platform has none. */
  info(): Promise<InstalledApp | undefined>;
  /** Downloads and verifies the package; rejects when either fails, or once `signal` aborts. */
  download(release: AppRelease, onProgress: (fraction: number) => void, signal?: AbortSignal): Promise<void>;
  /** True when the installation was handed to the system; false or undefined when installing is not allowed. */
  install(): Promise<boolean | undefined>;
  /** Opens the system screen where the operator allows this app to install packages. */
  allowInstall(): Promise<void>;
}
