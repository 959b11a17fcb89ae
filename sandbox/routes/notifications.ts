// Notifications of a merchant, newest first, paged.
import type { JsonObject } from '../wireJson';
import { requireAccount, requireMerchantScope } from '../access';
import type { RouteArea } from '../context';
import type { SandboxNotification } from '../model';
import { pageOf } from '../paging';
import { isoTime, queryText, validationFailed } from '../wire';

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
};
