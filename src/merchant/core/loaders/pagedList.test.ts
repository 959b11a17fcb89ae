import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { pageChain, type ChainEnd } from '../../../testing/FakePageSource';
import { addPage, emptyPagedList, type PagedList } from './pagedList';

/** The list after its first page and then, up to the chain's end, one next page after another, as a footer asks them. */
function readChain(pages: number, end: ChainEnd, maxPages?: number): { list: PagedList; failure?: unknown } {
  const chain = pageChain(pages, end);
  let list: PagedList = emptyPagedList;
  for (let index = 0; index < pages && (index === 0 || list.nextCursor !== undefined); index += 1) {
    try {
      list = addPage(list, { cursor: list.nextCursor, page: chain(index), maxPages });
    } catch (failure) {
      return { list, failure };
    }
  }
  return { list };
}

describe('addPage', () => {
  it.each<[string, number, ChainEnd, number | undefined, number, boolean]>([
    ['100 pages under a cap of 100', 100, 'last', 100, 100, false],
    ['a 100th page that offers a 101st', 100, 'fresh cursor', 100, 99, true],
    ['101 pages without a cap', 101, 'last', undefined, 101, false],
    ['a 101st page that offers a 102nd without a cap', 101, 'fresh cursor', undefined, 101, false],
    ['an empty cursor', 2, 'empty cursor', undefined, 1, true],
    ['a missing cursor', 2, 'missing cursor', undefined, 1, true],
    ['a repeated cursor', 3, 'repeated cursor', undefined, 2, true],
  ])('%s', (_case, pages, end, maxPages, rows, fails) => {
    const { list, failure } = readChain(pages, end, maxPages);
    expect(list.rows).toHaveLength(rows);
    expect(failure).toEqual(fails ? new FormatError('Invalid or repeated page cursor') : undefined);
  });

  it('refuses a next cursor equal to the one that asked for the page', () => {
    const list = addPage(emptyPagedList, {
      cursor: undefined,
      page: { items: [], hasNextPage: true, nextCursor: 'c1' },
    });
    const again = { items: [], hasNextPage: true, nextCursor: 'c1' };
    expect(() => addPage(list, { cursor: 'c1', page: again })).toThrow(
      new FormatError('Invalid or repeated page cursor'),
    );
  });

  it('merges a next page by identity, keeps the used cursors, and starts afresh with a first page', () => {
    const first = addPage(emptyPagedList, {
      cursor: undefined,
      page: { items: [{ id: 'a' }, { id: 'b', v: '1' }], hasNextPage: true, nextCursor: 'c1' },
    });
    const second = addPage(first, {
      cursor: 'c1',
      page: { items: [{ id: 'b', v: '2' }, { id: 'c' }, { id: 'd' }], hasNextPage: true, nextCursor: 'c2' },
      rows: [{ id: 'b', v: '2' }, { id: 'c' }],
    });
    expect(second).toEqual({
      rows: [{ id: 'a' }, { id: 'b', v: '2' }, { id: 'c' }],
      nextCursor: 'c2',
      seenCursors: new Set(['c1']),
    });
    const again = addPage(second, {
      cursor: undefined,
      page: { items: [{ id: 'z' }], hasNextPage: true, nextCursor: 'c1' },
    });
    expect(again).toEqual({ rows: [{ id: 'z' }], nextCursor: 'c1', seenCursors: new Set() });
  });
});
