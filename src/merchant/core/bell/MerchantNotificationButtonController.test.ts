import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../api/json';
import type { PlatformPage } from '../../../api/PlatformPage';
import { FakeAppLifecycle } from '../../../testing/FakeAppLifecycle';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { MerchantNotificationButtonController, type NotificationBellApi } from './MerchantNotificationButtonController';

interface PendingRequest {
  tenantId: string;
  merchantId: string;
  answer(unreadCount: number): Promise<void>;
  fail(): Promise<void>;
}

/** An API whose unread-page requests wait until the test answers them. */
function pendingApi() {
  const requests: PendingRequest[] = [];
  const api: NotificationBellApi = {
    unreadNotificationsPage: (tenantId, merchantId) =>
      new Promise<PlatformPage<JsonObject>>((resolve, reject) => {
        requests.push({
          tenantId,
          merchantId,
          answer: async (unreadCount) => {
            resolve({
              items: Array.from({ length: unreadCount }, (_, id) => ({ id: String(id) })),
              hasNextPage: false,
            });
            await vi.advanceTimersByTimeAsync(0);
          },
          fail: async () => {
            reject(new Error('offline'));
            await vi.advanceTimersByTimeAsync(0);
          },
        });
      }),
  };
  return { api, requests };
}

function lastOf(requests: PendingRequest[]): PendingRequest {
  const request = requests.at(-1);
  if (request === undefined) throw new Error('No request was sent.');
  return request;
}

describe('MerchantNotificationButtonController', () => {
  let session: FakeOperatorSession;
  let lifecycle: FakeAppLifecycle;
  let bell: MerchantNotificationButtonController;
  let requests: PendingRequest[];

  beforeEach(() => {
    vi.useFakeTimers();
    session = new FakeOperatorSession([testMembership('m1'), testMembership('m2')], 'm1');
    lifecycle = new FakeAppLifecycle();
    const pending = pendingApi();
    requests = pending.requests;
    bell = new MerchantNotificationButtonController(session, pending.api, lifecycle);
  });

  afterEach(() => {
    bell.detach();
    vi.useRealTimers();
  });

  it('checks the merchant in view when shown and shows the answer', async () => {
    bell.attach();
    expect(requests).toHaveLength(1);
    expect(lastOf(requests)).toMatchObject({ tenantId: 'tenant-m1', merchantId: 'm1' });
    await lastOf(requests).answer(1);
    expect(bell.hasUnread).toBe(true);
    bell.attach();
    expect(requests).toHaveLength(1);
  });

  it('checks every 30 s in the foreground, sends nothing in the background and checks at once on resume', async () => {
    bell.attach();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);

    lifecycle.change('paused');
    await vi.advanceTimersByTimeAsync(90_000);
    expect(requests).toHaveLength(2);

    lifecycle.change('resumed');
    expect(requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests).toHaveLength(4);
  });

  it('starts paused when the page is hidden at first', async () => {
    lifecycle.change('paused');
    bell.attach();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(1);
  });

  it('hides the badge at once on a new generation and shows it again only for an unread item', async () => {
    bell.attach();
    await lastOf(requests).answer(1);

    session.notifyUnchanged();
    expect(requests).toHaveLength(1);
    expect(bell.hasUnread).toBe(true);

    session.switchTo('m2');
    expect(bell.hasUnread).toBe(false);
    expect(lastOf(requests)).toMatchObject({ merchantId: 'm2' });
    await lastOf(requests).answer(0);
    expect(bell.hasUnread).toBe(false);
  });

  it('drops a slow answer once a newer check has started', async () => {
    bell.attach();
    const slow = lastOf(requests);
    await vi.advanceTimersByTimeAsync(30_000);
    await lastOf(requests).answer(0);
    await slow.answer(3);
    expect(bell.hasUnread).toBe(false);
  });

  it('drops the answer for the merchant in view before a switch', async () => {
    bell.attach();
    const previousMerchant = lastOf(requests);
    session.switchTo('m2');
    await previousMerchant.answer(3);
    expect(bell.hasUnread).toBe(false);
  });

  it('drops an answer that arrives after the bell left the view', async () => {
    bell.attach();
    bell.detach();
    await lastOf(requests).answer(1);
    expect(bell.hasUnread).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    lifecycle.change('paused');
    lifecycle.change('resumed');
    session.switchTo('m2');
    expect(requests).toHaveLength(1);
  });

  it('keeps a shown badge when a check fails', async () => {
    bell.attach();
    await lastOf(requests).answer(2);
    await vi.advanceTimersByTimeAsync(30_000);
    await lastOf(requests).fail();
    expect(bell.hasUnread).toBe(true);
  });

  it.each([
    ['scope "all"', 'all', 'ACTIVE'],
    ['a merchant that is not active', 'm1', 'PENDING'],
  ])('sends nothing and hides the badge with %s', async (_case, scope, merchantStatus) => {
    const quiet = new FakeOperatorSession([testMembership('m1', { merchantStatus })], scope);
    const { api, requests: sent } = pendingApi();
    const quietBell = new MerchantNotificationButtonController(quiet, api, lifecycle);
    quietBell.attach();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toHaveLength(0);
    expect(quietBell.hasUnread).toBe(false);
    quietBell.detach();
  });

  it('checks again once the notifications page has closed', async () => {
    bell.attach();
    await lastOf(requests).answer(1);
    let closePage = () => {};
    const pushed: string[] = [];
    const opening = bell.openNotifications((location) => {
      pushed.push(location);
      return new Promise<void>((resolve) => (closePage = resolve));
    });
    expect(pushed).toEqual(['/notifications']);
    expect(requests).toHaveLength(1);
    closePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(2);
    await lastOf(requests).answer(0);
    await opening;
    expect(bell.hasUnread).toBe(false);
  });

  it('asks nothing when the notifications page closes after the bell has left the view', async () => {
    bell.attach();
    await lastOf(requests).answer(1);
    let closePage = () => {};
    const opening = bell.openNotifications(() => new Promise<void>((resolve) => (closePage = resolve)));
    bell.detach();
    closePage();
    await opening;
    expect(requests).toHaveLength(1);
  });
});
