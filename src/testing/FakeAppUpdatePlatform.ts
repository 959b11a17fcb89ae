import type { AppRelease } from '../updates/AppRelease';
import type { AppUpdatePlatform } from '../updates/platform/AppUpdatePlatform';
import type { InstalledApp } from '../updates/InstalledApp';

interface PendingDownload {
  release: AppRelease;
  onProgress: (fraction: number) => void;
  signal: AbortSignal | undefined;
  finish: () => void;
  fail: (error: unknown) => void;
}

/**
 * Test double of AppUpdatePlatform. Downloads stay pending until the test finishes or
 * fails them; install answers are taken from a queue (true once it is empty).
 */
export class FakeAppUpdatePlatform implements AppUpdatePlatform {
  installedApp: InstalledApp | undefined;
  infoError: unknown;
  allowInstallError: unknown;
  readonly installAnswers: (boolean | undefined | Error)[] = [];
  readonly downloads: PendingDownload[] = [];
  infoCalls = 0;
  installCalls = 0;
  allowInstallCalls = 0;

  constructor(installedApp?: InstalledApp) {
    this.installedApp = installedApp;
  }

  /** The download that runs now (the last one started). */
  get currentDownload(): PendingDownload {
    const download = this.downloads.at(-1);
    if (download === undefined) throw new Error('No download was started');
    return download;
  }

  async info(): Promise<InstalledApp | undefined> {
    this.infoCalls += 1;
    if (this.infoError !== undefined) throw this.infoError;
    return this.installedApp;
  }

  download(release: AppRelease, onProgress: (fraction: number) => void, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      this.downloads.push({ release, onProgress, signal, finish: resolve, fail: reject });
    });
  }

  async install(): Promise<boolean | undefined> {
    this.installCalls += 1;
    const answer = this.installAnswers.length > 0 ? this.installAnswers.shift() : true;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async allowInstall(): Promise<void> {
    this.allowInstallCalls += 1;
    if (this.allowInstallError !== undefined) throw this.allowInstallError;
  }
}
