import type { MerchantContext } from '../../../api/MerchantContext';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { ShownController } from '../../../lib/ShownController';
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

const notificationsPath = '/notifications';

const refreshIntervalMs = 30_000;

/**
 * Whether the merchant in view has an unread notification. Attached for the
 * shell's whole life (a covering page hides the shell but keeps it), it checks
 * when first attached, when the session generation changes, every 30 s in the
 * foreground, on resume and after the notifications page closes. Only the newest
 * check's answer counts.
 */
export class MerchantNotificationButtonController extends ShownController {
  private readonly _session: NotificationBellSession;
  private readonly _api: NotificationBellApi;
  private readonly _lifecycle: AppLifecycle;
  private _hasUnread = false;
  private _foreground = true;

  constructor(
    session: NotificationBellSession,
    api: NotificationBellApi,
    lifecycle: AppLifecycle = browserAppLifecycle,
  ) {
    super(session);
    this._session = session;
    this._api = api;
    this._lifecycle = lifecycle;
  }

  get hasUnread(): boolean {
    return this._hasUnread;
  }

  /** While attached: the app lifecycle and the refresh timer. */
  protected override whileShown(): (() => void)[] {
    this._foreground = this._lifecycle.state === 'resumed';
    const stopLifecycle = this._lifecycle.subscribe(this._lifecycleChanged);
    const timer = setInterval(() => {
      if (this._foreground) void this.loadUnread();
    }, refreshIntervalMs);
    return [() => clearInterval(timer), stopLifecycle];
  }

  /** The first attach and every new generation hide the badge and check again. */
  protected override sessionChanged(): void {
    this._setHasUnread(false);
    void this.loadUnread();
  }

  /** Opens the notifications page and checks again once it has closed. */
  async openNotifications(push: (location: string) => Promise<void>): Promise<void> {
    await push(notificationsPath);
    if (this.shown) await this.loadUnread();
  }

  /** Asks for one unread notification of the merchant in view. Failures keep the badge as it is. */
  async loadUnread(): Promise<void> {
    const request = this.nextRevision();
    const session = this._session;
    const generation = session.generation;
    const context = session.merchantContext;
    if (session.scope === 'all' || context === undefined || session.currentMembership?.merchantStatus !== 'ACTIVE') {
      if (this.shown) this._setHasUnread(false);
      return;
    }
    let unread: boolean;
    try {
      const page = await this._api.unreadNotificationsPage(context.tenantId, context.merchantId);
      unread = page.items.length > 0;
    } catch {
      return;
    }
    if (this.shown && this.isLatestRevision(request) && generation === this._session.generation) {
      this._setHasUnread(unread);
    }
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
