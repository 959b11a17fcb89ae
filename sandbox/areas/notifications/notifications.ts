// Notifications of a merchant, newest first, paged; marking one or all of them read.
import type { JsonObject } from '../../core/wireJson';
import { requireAccount, requireMerchantScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import type { SandboxNotification } from '../../core/model';
import { pageOf } from '../../core/paging';
import { bodyObject, bodyText, isoTime, queryText, SandboxError, validationFailed } from '../../core/wire';

const readFilters = ['ALL', 'UNREAD', 'READ'] as const;
type ReadFilter = (typeof readFilters)[number];

function passes(notification: SandboxNotification, filter: ReadFilter): boolean {
  if (filter === 'UNREAD') return notification.readAt === null;
  if (filter === 'READ') return notification.readAt !== null;
  return true;
}

/** "readAt" is left out while the notification is unread. */
function notificationJson(notification: SandboxNotification): JsonObject {
  const { readAt, createdAt, ...rest } = notification;
  return { ...rest, createdAt: isoTime(createdAt), ...(readAt === null ? {} : { readAt: isoTime(readAt) }) };
}

export const registerNotificationRoutes: RouteArea = (app, { state }) => {
  app.get('/api/notifications/page', async (request) => {
    const account = requireAccount(request, state);
    const { merchant } = requireMerchantScope(
      state,
      account,
      queryText(request, 'tenantId'),
      queryText(request, 'merchantId'),
    );
    const filterText = queryText(request, 'readFilter') ?? 'ALL';
    const filter = readFilters.find((candidate) => candidate === filterText);
    if (!filter) throw validationFailed(`readFilter must be one of ${readFilters.join(', ')}.`);
    const rows = state.notifications
      .filter((notification) => notification.merchantId === merchant.merchantId && passes(notification, filter))
      .sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(rows.map(notificationJson), request);
  });

  // One notification of any merchant of the tenant that the account is an active member of.
  app.post('/api/notifications/:notificationId/read', async (request) => {
    const account = requireAccount(request, state);
    const tenantId = queryText(request, 'tenantId');
    if (!tenantId) throw validationFailed('tenantId is required.');
    const { notificationId } = request.params as { notificationId: string };
    const notification = state.notifications.find(
      (candidate) =>
        candidate.id === notificationId &&
        candidate.tenantId === tenantId &&
        account.memberships.some(
          (membership) =>
            membership.status === 'ACTIVE' &&
            membership.tenantId === tenantId &&
            membership.merchantId === candidate.merchantId,
        ),
    );
    if (!notification) throw new SandboxError(404, 'NOT_FOUND', 'No notification with this id for this account.');
    notification.readAt ??= state.now();
    return notificationJson(notification);
  });

  app.post('/api/notifications/read-all', async (request) => {
    const account = requireAccount(request, state);
    const body = bodyObject(request);
    const { merchant } = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
    const now = state.now();
    let marked = 0;
    for (const notification of state.notifications) {
      if (notification.merchantId !== merchant.merchantId || notification.readAt !== null) continue;
      notification.readAt = now;
      marked += 1;
    }
    return { tenantId: merchant.tenantId, merchantId: merchant.merchantId, markedCount: String(marked) };
  });
};
