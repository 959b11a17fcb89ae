import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { RecordPageState } from '../core/loaders/RecordPageState';
import { recordListRules } from '../core/loaders/recordListRules';
import type { OperationStateSession } from '../core/scope/operationScreenRules';

export type NotificationsApi = Pick<
  PlatformApi,
  'notificationsPage' | 'markNotificationRead' | 'markAllNotificationsRead'
>;

export const readFilters = ['ALL', 'UNREAD', 'READ'] as const;
export type ReadFilter = (typeof readFilters)[number];

/** A notification without "readAt" is unread. */
export function isUnread(notification: JsonObject): boolean {
  return notification.readAt === undefined || notification.readAt === null;
}

/**
 * The merchant's notifications, 20 a page, filtered by read state, with marking
 * one or all of them read; the list reloads after a mark, keeping its rows.
 */
export class NotificationsState extends RecordPageState<NotificationsApi> {
  /** A row of another merchant is left out without a word. */
  protected readonly foreignRows = 'drop';
  private _readFilter: ReadFilter = 'ALL';

  constructor(session: OperationStateSession, api: NotificationsApi) {
    super(session, api, recordListRules);
  }

  get readFilter(): ReadFilter {
    return this._readFilter;
  }

  /** Under "READ" only a listed unread row keeps "Mark all read" useful. */
  get mayMarkAllRead(): boolean {
    const scope = this.scope;
    if (scope === undefined || !scope.isActive() || this.loading || this.busy) return false;
    return this._readFilter !== 'READ' || this.rows.some(isUnread);
  }

  setReadFilter(filter: ReadFilter): void {
    if (this.busy || this.loading) return;
    this._readFilter = filter;
    this.clearScopeData();
    this.notifyListeners();
    void this.reload();
  }

  protected fetchPage(scope: MerchantOperationScope, cursor: string | undefined): Promise<PlatformPage<JsonObject>> {
    const { tenantId, merchantId } = scope.membership;
    return this.api.notificationsPage(tenantId, merchantId, this._readFilter, cursor);
  }

  protected override resetScope(): void {
    this._readFilter = 'ALL';
    super.resetScope();
  }

  /** Marks one notification read, or all of the merchant's without a row; then reloads. */
  async markRead(notification?: JsonObject): Promise<void> {
    const scope = this.scope;
    const id = notification === undefined ? undefined : textForm(notification.id);
    if (scope === undefined || id === '') return;
    let marked = false;
    await this.runOperation(async ({ membership }) => {
      if (id === undefined) await this.api.markAllNotificationsRead(membership.tenantId, membership.merchantId);
      else await this.api.markNotificationRead(membership.tenantId, id);
      marked = true;
    });
    if (marked && this.isCurrent(scope)) await this.reload();
  }
}
