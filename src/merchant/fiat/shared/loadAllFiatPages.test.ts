import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import type { JsonObject } from '../../../api/json';
import type { PlatformPage } from '../../../api/PlatformPage';
import type { TextEntries } from '../../../api/TextEntries';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { FiatFlowFailure } from './FiatFlowFailure';
import { FiatScope } from './FiatScope';
import { loadAllFiatPages, type FiatPagesApi } from './loadAllFiatPages';

const own = (id: string): JsonObject => ({ id, tenantId: 'tenant-m1', merchantId: 'm1' });
const foreign = (id: string): JsonObject => ({ id, tenantId: 'tenant-m2', merchantId: 'm2' });

function setUp(pages: (cursor: string | undefined, index: number) => PlatformPage<JsonObject>) {
  const session = new FakeOperatorSession([testMembership('m1'), testMembership('m2')], 'm1');
  const scope = FiatScope.fromSession(session);
  if (scope === undefined) throw new Error('No fiat scope.');
  const queries: Record<string, string | undefined>[] = [];
  const api: FiatPagesApi = {
    fiatPage: async (list, query: TextEntries) => {
      expect(list).toBe('deposits');
      const entries = query as Record<string, string | undefined>;
      queries.push({ ...entries });
      return pages(entries.pageCursor, queries.length - 1);
    },
  };
  return { session, scope, api, queries };
}

describe('loadAllFiatPages', () => {
  it('reads every page with the scope query and keeps the scope’s rows in page order', async () => {
    const { scope, api, queries } = setUp((cursor) =>
      cursor === undefined
        ? { items: [own('a'), foreign('x'), own('b')], hasNextPage: true, nextCursor: 'c1' }
        : { items: [own('c')], hasNextPage: false, nextCursor: 'ignored' },
    );
    const rows = await loadAllFiatPages(api, 'deposits', scope);
    expect(rows.map((row) => row.id)).toEqual(['a', 'b', 'c']);
    expect(queries).toEqual([
      { tenantId: 'tenant-m1', merchantId: 'm1', pageLimit: '100', pageCursor: undefined },
      { tenantId: 'tenant-m1', merchantId: 'm1', pageLimit: '100', pageCursor: 'c1' },
    ]);
  });

  it.each<[string, (cursor: string | undefined, index: number) => PlatformPage<JsonObject>, string]>([
    ['a next page without a cursor', () => ({ items: [own('a')], hasNextPage: true }), 'Missing pagination cursor'],
    ['an empty cursor', () => ({ items: [], hasNextPage: true, nextCursor: '' }), 'Missing pagination cursor'],
    [
      'a cursor seen before',
      (_cursor, index) => ({
        items: [own(`r${index}`)],
        hasNextPage: true,
        nextCursor: index === 2 ? 'c0' : `c${index}`,
      }),
      'Repeated pagination cursor',
    ],
  ])('fails the whole list on %s', async (_case, pages, message) => {
    const { scope, api } = setUp(pages);
    await expect(loadAllFiatPages(api, 'deposits', scope)).rejects.toThrow(new FormatError(message));
  });

  it('gives up after 100 pages when the server keeps handing out fresh cursors', async () => {
    const { scope, api, queries } = setUp((_cursor, index) => ({
      items: [],
      hasNextPage: true,
      nextCursor: `c${index}`,
    }));
    await expect(loadAllFiatPages(api, 'deposits', scope)).rejects.toThrow(
      new FormatError('Too many pagination pages'),
    );
    expect(queries).toHaveLength(100);
  });

  it('reads a hundred pages that end', async () => {
    const { scope, api } = setUp((_cursor, index) => ({
      items: [own(`r${index}`)],
      hasNextPage: index < 99,
      nextCursor: `c${index}`,
    }));
    await expect(loadAllFiatPages(api, 'deposits', scope)).resolves.toHaveLength(100);
  });

  it('fails with "scope", discarding the rows read, when the merchant changes between pages', async () => {
    const { session, scope, api, queries } = setUp((cursor) => {
      if (cursor !== undefined) session.switchTo('m2');
      return { items: [own('a')], hasNextPage: true, nextCursor: `${cursor ?? ''}n` };
    });
    await expect(loadAllFiatPages(api, 'deposits', scope)).rejects.toThrow(new FiatFlowFailure('scope'));
    expect(queries).toHaveLength(2);
  });
});
