import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import type { JsonObject } from '../../../api/json';
import { MerchantContext } from '../../../api/MerchantContext';
import type { PlatformPage } from '../../../api/PlatformPage';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { textEntryPairs, type TextEntries } from '../../../api/TextEntries';
import { deferred } from '../../../lib/deferred';
import { CryptoPager } from './CryptoPager';
import type { CryptoScopeSession } from '../../core/scope/cryptoScope';

const session: CryptoScopeSession = {
  isAuthenticated: true,
  scope: 'm1',
  generation: 1,
  currentMembership: undefined,
  merchantContext: new MerchantContext({ tenantId: 't1', merchantId: 'm1', participantCode: 'P1' }),
};

const page = (ids: string[], nextCursor?: string): PlatformPage<JsonObject> => ({
  items: ids.map((id) => ({ id, note: `${id}-${nextCursor ?? 'end'}` })),
  hasNextPage: nextCursor !== undefined,
  nextCursor,
});

function setUp(answers: (PlatformPage<JsonObject> | Error | Promise<PlatformPage<JsonObject>>)[]) {
  const pager = new CryptoPager();
  const queries: [string, string][][] = [];
  let changes = 0;
  let current = true;
  const load = (more = 0, query: Record<string, string> = {}) =>
    pager.load({
      session,
      fetchPage: async (sent: TextEntries) => {
        queries.push(textEntryPairs(sent));
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        if (answer === undefined) throw new Error('no answer');
        return answer;
      },
      onChanged: () => (changes += 1),
      isCurrent: () => current,
      more,
      query,
    });
  return {
    pager,
    load,
    queries,
    changes: () => changes,
    leave: () => (current = false),
  };
}

describe('CryptoPager', () => {
  it('builds the query in order: scope, the screen filters, the page limit, then the cursor', async () => {
    const { load, queries } = setUp([page(['a'], 'c1'), page(['b'])]);
    await load(0, { status: 'PENDING_APPROVAL', merchantId: 'ignored-order' });
    await load(1);
    expect(queries).toEqual([
      [
        ['tenantId', 't1'],
        ['merchantId', 'ignored-order'],
        ['status', 'PENDING_APPROVAL'],
        ['pageLimit', '20'],
      ],
      [
        ['tenantId', 't1'],
        ['merchantId', 'm1'],
        ['pageLimit', '20'],
        ['pageCursor', 'c1'],
      ],
    ]);
  });

  it('appends next pages, merging rows by identity, and ends without a cursor', async () => {
    const { pager, load } = setUp([page(['a', 'b'], 'c1'), page(['b', 'c'])]);
    await load();
    await load(1);
    expect(pager.items.map((row) => row.id)).toEqual(['a', 'b', 'c']);
    expect(pager.items[1]?.note).toBe('b-end');
    expect(pager.cursor).toBeUndefined();
    expect(pager.seenCursors).toEqual(new Set(['c1']));
    expect(pager.footerHidden).toBe(false);
  });

  it.each([
    ['while a load runs', true],
    ['without a next cursor', false],
  ])('ignores a next-page load %s', async (_case, whileLoading) => {
    const held = deferred<PlatformPage<JsonObject>>();
    const { pager, load, changes, queries } = setUp([whileLoading ? held.promise : page(['a'])]);
    const first = load();
    if (!whileLoading) await first;
    const before = changes();
    await load(1);
    expect(changes()).toBe(before);
    expect(queries).toHaveLength(1);
    held.resolve(page(['a']));
    await first;
    expect(pager.items).toHaveLength(1);
  });

  it('keeps rows and cursor when a next page repeats a requested cursor', async () => {
    const { pager, load } = setUp([page(['a'], 'c1'), page(['b'], 'c2'), page(['c'], 'c1')]);
    await load();
    await load(1);
    await load(1);
    expect(pager.loadMoreError).toEqual(new FormatError('Invalid or repeated page cursor'));
    expect(pager.items.map((row) => row.id)).toEqual(['a', 'b']);
    expect(pager.cursor).toBe('c2');
    expect(pager.loading).toBe(false);
  });

  it('keeps the shown rows when a first page fails, and stores the failure', async () => {
    const failure = new PlatformApiException(503, 'DOWN', 'Maintenance');
    const { pager, load } = setUp([page(['a'], 'c1'), failure]);
    await load();
    await load();
    expect(pager.error).toBe(failure);
    expect(pager.items.map((row) => row.id)).toEqual(['a']);
    expect(pager.cursor).toBe('c1');
  });

  it('drops a stale answer: a newer first page wins, and a load for a left screen changes nothing', async () => {
    const slow = deferred<PlatformPage<JsonObject>>();
    const { pager, load } = setUp([slow.promise, page(['new'])]);
    const older = load();
    await load();
    slow.resolve(page(['old'], 'c9'));
    await older;
    expect(pager.items.map((row) => row.id)).toEqual(['new']);

    const left = setUp([page(['late'])]);
    const pending = left.load();
    left.leave();
    await pending;
    expect(left.pager.items).toEqual([]);
    expect(left.pager.loading).toBe(true);
  });

  it('hides the footer for an empty list without a next page, and counts the list as read only once a page came', async () => {
    const { pager, load } = setUp([new Error('offline'), page([])]);
    await load();
    expect(pager.read).toBe(false);
    await load();
    expect(pager.footerHidden).toBe(true);
    expect(pager.read).toBe(true);
  });

  it('stops a list that keeps offering fresh cursors after one hundred pages', async () => {
    const endless = Array.from({ length: 120 }, (_, index) => page([`r${index}`], `c${index + 1}`));
    const { pager, load, queries } = setUp(endless);
    await load();
    for (let more = 0; more < 99; more += 1) await load(1);
    expect(queries).toHaveLength(100);
    expect(pager.items).toHaveLength(99);
    expect(pager.loadMoreError).toEqual(new FormatError('Invalid or repeated page cursor'));
    await load(1);
    expect(pager.items).toHaveLength(99);
    expect(pager.loadMoreError).toEqual(new FormatError('Invalid or repeated page cursor'));
  });

  it('takes rows set from another answer as the whole list, dropping a load in flight', async () => {
    const slow = deferred<PlatformPage<JsonObject>>();
    const { pager, load } = setUp([page(['a'], 'c1'), slow.promise]);
    await load();
    const next = load(1);
    pager.replaceRows([{ id: 'synced' }]);
    slow.resolve(page(['late']));
    await next;
    expect(pager.items).toEqual([{ id: 'synced' }]);
    expect([pager.cursor, pager.loading]).toEqual([undefined, false]);
  });
});
