// Demo notifications: a long list with some unread for the default merchant,
// all read for the second one, a couple unread for the single-merchant account.
import type { SandboxMerchant, SandboxNotification } from '../core/model';
import { harbourTrading, lumenStudio, meiChenDesign } from './merchants';

const hour = 60 * 60 * 1000;

const templates = [
  {
    notificationType: 'PAYMENT_RECEIVED',
    title: 'Payment received',
    body: 'A checkout payment of 1,250.00 USDT has been credited.',
    sourceType: 'CHECKOUT',
  },
  {
    notificationType: 'APPROVAL_REQUIRED',
    title: 'Approval required',
    body: 'A crypto withdrawal is waiting for your approval.',
    sourceType: 'APPROVAL',
  },
  {
    notificationType: 'WITHDRAWAL_COMPLETED',
    title: 'Withdrawal completed',
    body: 'Your withdrawal of 3,000.00 USD has been sent to the recipient bank.',
    sourceType: 'WITHDRAWAL',
  },
  {
    notificationType: 'REPORT_READY',
    title: 'Report ready',
    body: 'The monthly statement is ready to download.',
    sourceType: 'REPORT',
  },
] as const;

function notificationsFor(
  merchant: SandboxMerchant,
  count: number,
  unreadCount: number,
  now: number,
): SandboxNotification[] {
  return Array.from({ length: count }, (_, index) => {
    const template = templates[index % templates.length] ?? templates[0];
    const createdAt = now - (index + 1) * 5 * hour;
    const number = String(index + 1).padStart(3, '0');
    return {
      id: `ntf-${merchant.merchantCode}-${number}`,
      tenantId: merchant.tenantId,
      merchantId: merchant.merchantId,
      ...template,
      sourceId: `${template.sourceType.toLowerCase()}-${merchant.merchantCode}-${number}`,
      createdAt,
      readAt: index < unreadCount ? null : createdAt + hour,
    };
  });
}

/** Newest first within each merchant. */
export function demoNotifications(now: number): SandboxNotification[] {
  return [
    ...notificationsFor(harbourTrading, 24, 5, now),
    ...notificationsFor(lumenStudio, 3, 0, now),
    ...notificationsFor(meiChenDesign, 2, 2, now),
  ];
}
