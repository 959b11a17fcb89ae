import { ShownController } from '../../lib/ShownController';
import type { AppLifecycle, AppLifecycleState } from '../../platform/AppLifecycle';
import type { AppUpdateController } from '../AppUpdateController';
import { isAutomaticCheckDue } from './updateCheckSchedule';
import type { TextPair } from '../../l10n/TextPair';

/** A short result of a manual check, in both languages. */
export interface AppUpdateHostMessage extends TextPair {
  /** Rises with every message, so that a repeated text is shown again. */
  readonly id: number;
}

export interface AppUpdateHostControllerOptions {
  controller: AppUpdateController;
  lifecycle: AppLifecycle;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/**
 * Drives self-update for the whole app: checks when asked and when the app comes
 * back to the foreground (at most every 6 hours), opens the update dialog once
 * per offered version code, and reports the result of manual checks.
 */
export class AppUpdateHostController extends ShownController {
  readonly controller: AppUpdateController;
  private readonly _lifecycle: AppLifecycle;
  private readonly _now: () => number;
  private _lastCheck: number | undefined;
  private _lastShownVersionCode: number | undefined;
  private _dialogOpen = false;
  private _resumed = true;
  private _message: AppUpdateHostMessage | undefined;
  private _messageCount = 0;

  constructor({ controller, lifecycle, now = Date.now }: AppUpdateHostControllerOptions) {
    super();
    this.controller = controller;
    this._lifecycle = lifecycle;
    this._now = now;
  }

  get dialogOpen(): boolean {
    return this._dialogOpen;
  }

  get message(): AppUpdateHostMessage | undefined {
    return this._message;
  }

  /** While shown: the app lifecycle. */
  protected override whileShown(): (() => void)[] {
    this._resumed = this._lifecycle.state === 'resumed';
    return [this._lifecycle.subscribe((state) => this._lifecycleChanged(state))];
  }

  /** Stops following the lifecycle and releases the update controller. */
  dispose(): void {
    this.detach();
    this.controller.dispose();
    this.removeAllListeners();
  }

  async checkForUpdates({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    const { controller } = this;
    if (this._dialogOpen || controller.status === 'checking' || controller.status === 'downloading') return;
    this._lastCheck = this._now();
    await controller.check();
    // A check that ends in the background, or after the host went away, shows nothing.
    if (!this.shown || !this._resumed) return;

    const release = controller.release;
    if (release !== undefined && (controller.status === 'available' || controller.status === 'ready')) {
      if (manual || this._lastShownVersionCode !== release.versionCode) {
        this._lastShownVersionCode = release.versionCode;
        this._dialogOpen = true;
        this.notifyListeners();
      }
      return;
    }
    if (!manual) return;
    if (controller.status === 'failed') {
      this._showMessage('Unable to check for updates. Please try again later.', '暂时无法检查更新，请稍后重试。');
    } else if (controller.installedApp === undefined) {
      this._showMessage('APK updates are available on Android.', 'APK 更新适用于 Android 设备。');
    } else {
      this._showMessage('You’re using the latest version.', '当前已是最新版本。');
    }
  }

  closeDialog(): void {
    if (!this._dialogOpen) return;
    this._dialogOpen = false;
    this.notifyListeners();
  }

  dismissMessage(): void {
    if (this._message === undefined) return;
    this._message = undefined;
    this.notifyListeners();
  }

  private _lifecycleChanged(state: AppLifecycleState): void {
    this._resumed = state === 'resumed';
    if (!this._resumed) return;
    if (this._dialogOpen && this.controller.needsInstallPermission) {
      // Back from the system screen that allows installing packages.
      void this.controller.install();
      return;
    }
    if (!isAutomaticCheckDue(this._lastCheck, this._now())) return;
    void this.checkForUpdates();
  }

  private _showMessage(english: string, chinese: string): void {
    this._messageCount += 1;
    this._message = { id: this._messageCount, english, chinese };
    this.notifyListeners();
  }
}
