import { describe, expect, it } from 'vitest';
import { FakePageSource, pageChain, type ChainEnd } from '../../../testing/FakePageSource';
import { readAllPages, walkPages, type PageWalk } from './walkPages';

const fail = (text: string) => () => new Error(text);

function walkOf(source: FakePageSource, change: Partial<PageWalk> = {}): PageWalk {
  return {
    fetchPage: source.fetchPage,
    maxPages: 100,
    missingCursor: fail('missing'),
    repeatedCursor: fail('repeated'),
    tooManyPages: fail('too many'),
    ...change,
  };
}

describe('readAllPages', () => {
  it.each<[string, number, ChainEnd, Partial<PageWalk>, string | number, number]>([
    ['100 pages under a cap of 100', 100, 'last', {}, 100, 100],
    ['a 100th page that offers a 101st', 100, 'fresh cursor', {}, 'too many', 100],
    ['101 pages under a cap of 101', 101, 'last', { maxPages: 101 }, 101, 101],
    ['a 101st page that offers a 102nd', 101, 'fresh cursor', { maxPages: 101 }, 'too many', 101],
    ['an empty cursor', 2, 'empty cursor', {}, 'missing', 2],
    ['a missing cursor', 2, 'missing cursor', {}, 'missing', 2],
    ['a repeated cursor', 3, 'repeated cursor', {}, 'repeated', 3],
    ['a repeated cursor on the 100th page', 100, 'repeated cursor', {}, 'repeated', 100],
    ['a missing cursor where it ends the list', 2, 'missing cursor', { missingCursor: 'ends' }, 2, 2],
    ['an empty cursor followed where a missing one ends the list', 2, 'empty cursor', { missingCursor: 'ends' }, 2, 3],
  ])('%s', async (_case, pages, end, change, outcome, requests) => {
    const chain = pageChain(pages, end);
    // Past the chain the source answers a page without a cursor, which a caller may or may not accept.
    const source = new FakePageSource((index) => (index < pages ? chain(index) : { items: [], hasNextPage: true }));
    const read = readAllPages(walkOf(source, change));
    if (typeof outcome === 'number') await expect(read).resolves.toHaveLength(outcome);
    else await expect(read).rejects.toThrow(outcome);
    expect(source.requests).toBe(requests);
  });

  it('asks the first page without a cursor and each next one with the cursor the page before named', async () => {
    const source = new FakePageSource(pageChain(3));
    expect((await readAllPages(walkOf(source))).map((row) => row.id)).toEqual(['r1', 'r2', 'r3']);
    expect(source.cursors).toEqual([undefined, 'c1', 'c2']);
  });

  it('gives only the rows the caller keeps, in page order', async () => {
    const source = new FakePageSource(pageChain(4));
    const rows = await readAllPages(walkOf(source, { keepRow: (row) => row.id !== 'r2' }));
    expect(rows.map((row) => row.id)).toEqual(['r1', 'r3', 'r4']);
  });

  it.each([
    ['before the first page', 0, 0],
    ['after the first page', 1, 1],
    ['before the second page', 2, 1],
    ['after the second page', 3, 2],
  ])('fails with the caller’s failure once it is no longer current %s', async (_case, checksPassed, requests) => {
    let checks = 0;
    const source = new FakePageSource(pageChain(3));
    const requireCurrent = () => {
      checks += 1;
      if (checks > checksPassed) throw new Error('moved on');
    };
    await expect(readAllPages(walkOf(source, { requireCurrent }))).rejects.toThrow('moved on');
    expect(source.requests).toBe(requests);
  });
});

describe('walkPages', () => {
  it('asks no further page once the caller has what it looks for', async () => {
    const source = new FakePageSource(pageChain(5));
    for await (const rows of walkPages(walkOf(source))) if (rows.some((row) => row.id === 'r2')) break;
    expect(source.cursors).toEqual([undefined, 'c1']);
  });
});
