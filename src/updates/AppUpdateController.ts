import { FormatError } from '../api/FormatError';
import { parseJson, type JsonValue } from '../api/json';
import { AppRelease } from './AppRelease';
import type { AppUpdatePlatform } from './platform/AppUpdatePlatform';
import type { AppUpdateStatus } from './AppUpdateStatus';
import { ChangeNotifier } from '../lib/ChangeNotifier';
import { StallTimer } from '../lib/StallTimer';
import { FetchUpdateHttpClient } from './platform/FetchUpdateHttpClient';
import type { InstalledApp } from './InstalledApp';
import type { UpdateHttpClient } from './platform/UpdateHttpClient';

const manifestPath = '/app-updates/android/latest.json';

export interface AppUpdateControllerOptions {
  platform: AppUpdatePlatform;
  /** The production API origin setting. */
  productionOrigin: string;
  /** Origin that serves the manifest and the packages; the production API origin unless given. */
  updateOrigin?: string;
  client?: UpdateHttpClient;
  /** A package download fails when it shows no progress within these limits. */
  downloadTimeouts?: DownloadTimeouts;
}

export interface DownloadTimeouts {
  /** To connect, added to the silence limit before the first progress. */
  readonly connectMs: number;
  /** Without any progress once the download runs. */
  readonly silenceMs: number;
}

const defaultDownloadTimeouts: DownloadTimeouts = { connectMs: 15_000, silenceMs: 30_000 };

export class DownloadStalledError extends Error {
  override readonly name = 'DownloadStalledError';
}

/**
 * Self-update state machine: checks the release manifest against the installed app,
 * downloads the offered package through the platform and asks the platform to install it.
 * Its operations never throw; failures end in status "failed".
 */
export class AppUpdateController extends ChangeNotifier {
  readonly updateOrigin: string;
  private readonly _platform: AppUpdatePlatform;
  private readonly _productionOrigin: string;
  private readonly _client: UpdateHttpClient;
  private readonly _downloadTimeouts: DownloadTimeouts;

  private _status: AppUpdateStatus = 'idle';
  private _installedApp: InstalledApp | undefined;
  private _release: AppRelease | undefined;
  private _progress = 0;
  private _needsInstallPermission = false;
  private _failure: unknown;
  private _disposed = false;

  constructor(options: AppUpdateControllerOptions) {
    super();
    this._platform = options.platform;
    this._productionOrigin = options.productionOrigin;
    this.updateOrigin = options.updateOrigin ?? options.productionOrigin;
    this._client = options.client ?? new FetchUpdateHttpClient();
    this._downloadTimeouts = options.downloadTimeouts ?? defaultDownloadTimeouts;
  }

  get status(): AppUpdateStatus {
    return this._status;
  }

  /** The answer of the last "info" call; undefined also when the platform has no facts. */
  get installedApp(): InstalledApp | undefined {
    return this._installedApp;
  }

  /** The release found by the last completed check. */
  get release(): AppRelease | undefined {
    return this._release;
  }

  /** Download progress, 0 to 1. */
  get progress(): number {
    return this._progress;
  }

  /** The last install request was refused for lack of the install permission. */
  get needsInstallPermission(): boolean {
    return this._needsInstallPermission;
  }

  /** What made the status "failed" last, for diagnostics; never shown to the operator. */
  get failure(): unknown {
    return this._failure;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  async check(): Promise<void> {
    if (this._status === 'checking' || this._status === 'downloading' || this._status === 'ready') return;
    this._status = 'checking';
    this._notify();
    try {
      this._installedApp = await this._platform.info();
      if (this._installedApp === undefined) {
        this._status = 'idle';
      } else {
        const manifest = await this._fetchManifest();
        this._release = AppRelease.fromManifest(manifest, this._installedApp, this.updateOrigin);
        this._status = this._release === undefined ? 'idle' : 'available';
      }
    } catch (error) {
      this._fail(error);
    }
    this._notify();
  }

  async download(): Promise<void> {
    const release = this._release;
    if (this._status === 'checking' || this._status === 'downloading' || release === undefined) return;
    this._status = 'downloading';
    this._progress = 0;
    this._needsInstallPermission = false;
    this._notify();
    let downloading = true;
    // A stalled download fails, so the dialog it pins offers Retry and Later again.
    const { connectMs, silenceMs } = this._downloadTimeouts;
    const abort = new AbortController();
    let rejectStalled: (error: Error) => void = () => undefined;
    const stalled = new Promise<never>((_, reject) => {
      rejectStalled = reject;
    });
    const silence = new StallTimer(() => {
      const error = new DownloadStalledError(`The update download showed no progress within ${silenceMs} ms`);
      abort.abort(error);
      rejectStalled(error);
    });
    silence.arm(connectMs + silenceMs);
    const onProgress = (fraction: number): void => {
      if (!downloading || typeof fraction !== 'number' || Number.isNaN(fraction)) return;
      silence.arm(silenceMs);
      this._progress = Math.min(1, Math.max(0, fraction));
      this._notify();
    };
    try {
      await Promise.race([this._platform.download(release, onProgress, abort.signal), stalled]);
      this._status = 'ready';
    } catch (error) {
      this._fail(error);
    }
    silence.stop();
    downloading = false;
    this._notify();
  }

  async install(): Promise<void> {
    if (this._status !== 'ready') return;
    try {
      const handedToSystem = await this._platform.install();
      this._needsInstallPermission = handedToSystem !== true;
    } catch (error) {
      this._fail(error);
    }
    this._notify();
  }

  async allowInstallation(): Promise<void> {
    try {
      await this._platform.allowInstall();
    } catch (error) {
      this._fail(error);
      this._notify();
    }
  }

  /** Cuts off the manifest request in flight and stops all notifications. */
  dispose(): void {
    this._disposed = true;
    this._client.close();
    this.removeAllListeners();
  }

  private async _fetchManifest(): Promise<JsonValue> {
    if (new URL(this.updateOrigin).origin !== new URL(this._productionOrigin).origin) {
      throw new FormatError('Invalid update environment');
    }
    const response = await this._client.get(new URL(manifestPath, this.updateOrigin).href, {
      'Cache-Control': 'no-cache',
    });
    if (response.status !== 200 || response.bodyText === '') throw new FormatError('Missing release');
    return parseJson(response.bodyText);
  }

  private _fail(error: unknown): void {
    this._status = 'failed';
    this._failure = error;
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
