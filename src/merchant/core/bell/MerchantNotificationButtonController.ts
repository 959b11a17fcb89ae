import type { MerchantContext } from '../../../api/MerchantContext';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import { browserAppLifecycle, type AppLifecycle, type AppLifecycleState } from '../../../platform/AppLifecycle';

/** What the bell reads of the operator session. */
export interface NotificationBellSession {
  readonly generation: number;
  readonly scope: string;
  readonly merchantContext: MerchantContext | undefined;
  readonly currentMembership: MerchantMembership | undefined;
  subscribe(listener: () => void): () => void;
}

export type NotificationBellApi = Pick<PlatformApi, 'unreadNotificationsPage'>;

export const notificationsPath = '/notifications';

const refreshIntervalMs = 30_000;

/**
 * Whether the merchant in view has an unread notification. It checks when shown,
 * when the session generation changes, every 30 s in the foreground, on resume
 * and after the notifications page closes; only the newest check's answer counts.
 */
export class MerchantNotificationButtonController extends ChangeNotifier {
  private readonly _session: NotificationBellSession;
  private readonly _api: NotificationBellApi;
  private readonly _lifecycle: AppLifecycle;
  private _hasUnread = false;
  private _foreground = true;
  private _requestCounter = 0;
  private _lastGeneration = -1;
  private _shown = false;
  private _detachers: (() => void)[] = [];

  constructor(
    session: NotificationBellSession,
    api: NotificationBellApi,
    lifecycle: AppLifecycle = browserAppLifecycle,
  ) {
    super();
    this._session = session;
    this._api = api;
    this._lifecycle = lifecycle;
  }

  get hasUnread(): boolean {
    return this._hasUnread;
  }

  /** The bell is shown: follow the session, the app lifecycle and the refresh timer, and check now. */
  attach(): void {
    if (this._shown) return;
    this._shown = true;
    this._foreground = this._lifecycle.state === 'resumed';
    const stopLifecycle = this._lifecycle.subscribe(this._lifecycleChanged);
    const stopSession = this._session.subscribe(this._changed);
    const timer = setInterval(() => {
      if (this._foreground) void this.loadUnread();
    }, refreshIntervalMs);
    this._detachers = [() => clearInterval(timer), stopSession, stopLifecycle];
    if (!this._followGeneration()) void this.loadUnread();
  }

  /** The bell left the view: timers and listeners stop, late answers are dropped. */
  detach(): void {
    this._shown = false;
    for (const detach of this._detachers) detach();
    this._detachers = [];
  }

  /** Opens the notifications page and checks again once it has closed. */
  async openNotifications(push: (location: string) => Promise<void>): Promise<void> {
    await push(notificationsPath);
    if (this._shown) await this.loadUnread();
  }

  /** Asks for one unread notification of the merchant in view. Failures keep the badge as it is. */
  async loadUnread(): Promise<void> {
    this._requestCounter += 1;
    const request = this._requestCounter;
    const session = this._session;
    const generation = session.generation;
    const context = session.merchantContext;
    if (session.scope === 'all' || context === undefined || session.currentMembership?.merchantStatus !== 'ACTIVE') {
      if (this._shown) this._setHasUnread(false);
      return;
    }
    let unread: boolean;
    try {
      const page = await this._api.unreadNotificationsPage(context.tenantId, context.merchantId);
      unread = page.items.length > 0;
    } catch {
      return;
    }
    if (this._shown && request === this._requestCounter && generation === this._session.generation) {
      this._setHasUnread(unread);
    }
  }

  private readonly _changed = (): void => {
    this._followGeneration();
  };

  /** A new generation hides the badge and checks again; returns whether it did. */
  private _followGeneration(): boolean {
    const generation = this._session.generation;
    if (generation === this._lastGeneration) return false;
    this._lastGeneration = generation;
    this._setHasUnread(false);
    void this.loadUnread();
    return true;
  }

  private readonly _lifecycleChanged = (state: AppLifecycleState): void => {
    this._foreground = state === 'resumed';
    if (this._foreground) void this.loadUnread();
  };

  private _setHasUnread(value: boolean): void {
    if (value === this._hasUnread) return;
    this._hasUnread = value;
    this.notifyListeners();
  }
}
