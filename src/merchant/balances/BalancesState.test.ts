import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/json';
import { checkoutPlatform, m1Scope, pageJson, queryOf, settle } from '../../testing/checkoutFixtures';
import { BalancesState } from './BalancesState';

const pagePath = '/api/balances/page';

function balanceJson(id: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    ledgerAccountId: `la-${id}`,
    ...m1Scope,
    currencyCode: 'USD',
    currencyScale: '2',
    balanceMinor: '100',
    ...fields,
  };
}

describe('BalancesState', () => {
  it('pages 20 at a time and leaves out rows of another merchant or participant', async () => {
    const platform = checkoutPlatform();
    platform.route('GET', pagePath, (request) =>
      queryOf(request).pageCursor === undefined
        ? pageJson(
            [balanceJson('a'), balanceJson('x', { merchantId: 'm2' }), balanceJson('y', { participantCode: 'P-m2' })],
            'c1',
          )
        : pageJson([balanceJson('b'), balanceJson('z', { tenantId: 'tenant-m2' })]),
    );
    const state = new BalancesState(platform.session, platform.api);
    state.attach();
    await settle();
    expect(platform.sent('GET', pagePath)[0]?.query).toEqual([
      ['tenantId', 'tenant-m1'],
      ['merchantId', 'm1'],
      ['pageLimit', '20'],
    ]);
    await state.loadMore();
    expect(queryOf(platform.sent('GET', pagePath)[1]).pageCursor).toBe('c1');
    expect(state.rows.map((row) => row.id)).toEqual(['a', 'b']);
    expect(state.nextCursor).toBeUndefined();
  });
});
