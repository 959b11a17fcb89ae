import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/json';
import { checkoutPlatform, m1Scope, pageJson, queryOf, requestBody, settle } from '../../testing/checkoutFixtures';
import { FakeHttpTransport } from '../../testing/FakeHttpTransport';
import { FakeOperatorSession, testMembership } from '../../testing/FakeOperatorSession';
import { testPlatformApi } from '../../testing/testPlatformApi';
import { NotificationsState } from './NotificationsState';

const pagePath = '/api/notifications/page';
const owner = { tenantId: m1Scope.tenantId, merchantId: m1Scope.merchantId };

function notificationJson(id: string, fields: JsonObject = {}): JsonObject {
  return { id, ...owner, title: `Title ${id}`, body: 'Body', notificationType: 'PAYMENT', ...fields };
}

function notificationsOver(rows: (filter: string) => JsonObject[]) {
  const platform = checkoutPlatform();
  platform.route('GET', pagePath, (request) => pageJson(rows(queryOf(request).readFilter ?? '')));
  platform.route('POST', '/api/notifications/n1/read', () => FakeHttpTransport.json({}));
  platform.route('POST', '/api/notifications/read-all', () => FakeHttpTransport.json({}));
  const state = new NotificationsState(platform.session, platform.api);
  return { ...platform, state };
}

describe('NotificationsState', () => {
  it('asks with the scope, the page limit and the read filter, in that order, and starts again on a new filter', async () => {
    const { state, sent } = notificationsOver((filter) =>
      filter === 'UNREAD'
        ? [notificationJson('n1')]
        : [notificationJson('n1'), notificationJson('n2', { readAt: 'x' })],
    );
    state.attach();
    await settle();
    expect(sent('GET', pagePath)[0]?.query).toEqual([
      ['tenantId', 'tenant-m1'],
      ['merchantId', 'm1'],
      ['pageLimit', '20'],
      ['readFilter', 'ALL'],
    ]);
    state.setReadFilter('UNREAD');
    expect(state.rows).toEqual([]);
    await settle();
    expect(queryOf(sent('GET', pagePath)[1]).readFilter).toBe('UNREAD');
    expect(state.rows.map((row) => row.id)).toEqual(['n1']);
  });

  it('marks one read with the tenant alone and all read with the scope as the body, reloading after each', async () => {
    const { state, sent } = notificationsOver(() => [notificationJson('n1')]);
    state.attach();
    await settle();
    await state.markRead(state.rows[0]);
    const one = sent('POST', '/api/notifications/n1/read')[0];
    expect(one?.query).toEqual([['tenantId', 'tenant-m1']]);
    expect(one?.body).toBeUndefined();
    await state.markRead();
    const all = sent('POST', '/api/notifications/read-all')[0];
    expect(all?.query ?? []).toEqual([]);
    expect(requestBody(all)).toEqual(owner);
    expect(sent('GET', pagePath)).toHaveLength(3);
  });

  it.each([
    ['ALL', [notificationJson('n1', { readAt: 'x' })], true],
    ['READ', [notificationJson('n1', { readAt: 'x' })], false],
    ['READ', [notificationJson('n1', { readAt: 'x' }), notificationJson('n2')], true],
  ])('under %s offers "Mark all read" as it should', async (filter, rows, enabled) => {
    const { state } = notificationsOver(() => rows);
    state.attach();
    await settle();
    state.setReadFilter(filter as 'ALL' | 'READ');
    await settle();
    expect(state.mayMarkAllRead).toBe(enabled);
  });

  it('sends nothing while the merchant is not activated', async () => {
    const session = new FakeOperatorSession([testMembership('m1', { merchantStatus: 'PENDING' })], 'm1');
    const transport = new FakeHttpTransport();
    const state = new NotificationsState(session, testPlatformApi(transport));
    state.attach();
    await settle();
    await state.markRead();
    expect(state.mayMarkAllRead).toBe(false);
    expect(transport.requests).toEqual([]);
  });

  it('leaves out a notification of another merchant', async () => {
    const { state } = notificationsOver(() => [notificationJson('n1'), notificationJson('n2', { merchantId: 'm2' })]);
    state.attach();
    await settle();
    expect(state.rows.map((row) => row.id)).toEqual(['n1']);
  });
});
