import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { checkoutJson, checkoutPlatform, heldAnswer, pageJson, queryOf, settle } from '../../testing/checkoutFixtures';
import { FakeHttpTransport } from '../../testing/FakeHttpTransport';
import { CheckoutListState } from './CheckoutListState';

const pagePath = '/api/crypto/checkouts/page';

function listOver(
  pages: (cursor: string | undefined) => ReturnType<typeof pageJson> | Promise<ReturnType<typeof pageJson>>,
) {
  const platform = checkoutPlatform();
  platform.route('GET', pagePath, (request) => pages(queryOf(request).pageCursor));
  const list = new CheckoutListState(platform.session, platform.api);
  return { ...platform, list };
}

describe('CheckoutListState', () => {
  it('asks for the first page of 20 for the merchant and pages on, merging rows by id', async () => {
    const { list, sent } = listOver((cursor) =>
      cursor === undefined
        ? pageJson([checkoutJson('a'), checkoutJson('b')], 'c1')
        : pageJson([checkoutJson('b', { platformStatus: 'CLOSED' }), checkoutJson('c')]),
    );
    list.attach();
    await settle();
    expect(Object.entries(queryOf(sent('GET', pagePath)[0]))).toEqual([
      ['tenantId', 'tenant-m1'],
      ['merchantId', 'm1'],
      ['pageLimit', '20'],
    ]);
    expect(list.items.map((row) => row.id)).toEqual(['a', 'b']);
    expect(list.nextCursor).toBe('c1');

    await list.loadMore();
    expect(queryOf(sent('GET', pagePath)[1]).pageCursor).toBe('c1');
    expect(list.items.map((row) => [row.id, row.platformStatus])).toEqual([
      ['a', 'PENDING'],
      ['b', 'CLOSED'],
      ['c', 'PENDING'],
    ]);
    expect(list.nextCursor).toBeUndefined();
    await list.loadMore();
    expect(sent('GET', pagePath)).toHaveLength(2);
  });

  it('fails the whole page when a row belongs to another merchant', async () => {
    const { list } = listOver(() => pageJson([checkoutJson('a'), checkoutJson('x', { merchantId: 'm2' })]));
    list.attach();
    await settle();
    expect(list.items).toEqual([]);
    expect(list.error).toEqual(
      new FormatError('The merchant session or access changed. Select the merchant and retry.'),
    );
  });

  it.each([
    ['an empty cursor', ''],
    ['a repeated cursor', 'c1'],
  ])('refuses a next page with %s', async (_case, repeated) => {
    const { list } = listOver((cursor) =>
      cursor === undefined ? pageJson([checkoutJson('a')], 'c1') : pageJson([checkoutJson('b')], repeated),
    );
    list.attach();
    await settle();
    await list.loadMore();
    expect(list.loadMoreError).toEqual(new FormatError('Invalid or repeated page cursor'));
    expect(list.items.map((row) => row.id)).toEqual(['a']);
    expect(list.loadingMore).toBe(false);
  });

  it('keeps the rows when a next page fails, and loads it on retry', async () => {
    let fail = true;
    const { list } = listOver((cursor) => {
      if (cursor === undefined) return pageJson([checkoutJson('a')], 'c1');
      if (fail) return FakeHttpTransport.json({ message: 'busy' }, 503);
      return pageJson([checkoutJson('b')]);
    });
    list.attach();
    await settle();
    await list.loadMore();
    expect(list.loadMoreError).toBeDefined();
    expect(list.items.map((row) => row.id)).toEqual(['a']);
    fail = false;
    await list.loadMore();
    expect(list.loadMoreError).toBeUndefined();
    expect(list.items.map((row) => row.id)).toEqual(['a', 'b']);
  });

  it('sends only the filters chosen, and drops the answer of the previous filters', async () => {
    const held = heldAnswer();
    let first = true;
    const { list, sent } = listOver(() => {
      if (!first) return pageJson([]);
      first = false;
      return held.answer;
    });
    list.attach();
    list.setCurrencyFilter('USDT');
    list.setStatusFilter('CLOSED');
    held.release(pageJson([checkoutJson('late')]));
    await settle();
    const queries = sent('GET', pagePath).map((request) => queryOf(request));
    expect(queries.at(-1)).toEqual({
      tenantId: 'tenant-m1',
      merchantId: 'm1',
      pageLimit: '20',
      currencyCode: 'USDT',
      status: 'CLOSED',
    });
    expect(list.items).toEqual([]);

    list.setCurrencyFilter('');
    list.setStatusFilter('');
    await settle();
    expect(queries.length).toBeLessThan(sent('GET', pagePath).length);
    expect(queryOf(sent('GET', pagePath).at(-1))).toEqual({ tenantId: 'tenant-m1', merchantId: 'm1', pageLimit: '20' });
  });

  it('forgets the rows of the previous merchant when the merchant changes', async () => {
    const { list, session } = listOver(() => pageJson([checkoutJson('a')]));
    list.attach();
    await settle();
    expect(list.items).toHaveLength(1);
    session.switchTo('m2');
    expect(list.items).toEqual([]);
  });
});
