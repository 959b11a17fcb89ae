import type { JsonObject } from '../api/json';
import type { PlatformPage } from '../api/PlatformPage';

/** How the last page of a chain ends. */
export type ChainEnd = 'last' | 'fresh cursor' | 'missing cursor' | 'empty cursor' | 'repeated cursor';

/**
 * Pages chained by the cursors "c1", "c2" ...: page n (from 1) holds the row
 * {"id": "r<n>"}; the last page ends as asked ("repeated cursor" names "c1" again).
 */
export function pageChain(pages: number, end: ChainEnd = 'last'): (index: number) => PlatformPage<JsonObject> {
  return (index) => {
    const items = [{ id: `r${index + 1}` }];
    if (index + 1 < pages) return { items, hasNextPage: true, nextCursor: `c${index + 1}` };
    switch (end) {
      case 'last':
        return { items, hasNextPage: false };
      case 'fresh cursor':
        return { items, hasNextPage: true, nextCursor: `c${index + 1}` };
      case 'missing cursor':
        return { items, hasNextPage: true };
      case 'empty cursor':
        return { items, hasNextPage: true, nextCursor: '' };
      case 'repeated cursor':
        return { items, hasNextPage: true, nextCursor: 'c1' };
    }
  };
}

/** A page source for walkers and pagers: answers by request number and records each cursor asked for. */
export class FakePageSource {
  readonly cursors: (string | undefined)[] = [];
  private readonly _answer: (index: number, cursor: string | undefined) => PlatformPage<JsonObject> | Error;

  constructor(answer: (index: number, cursor: string | undefined) => PlatformPage<JsonObject> | Error) {
    this._answer = answer;
  }

  get requests(): number {
    return this.cursors.length;
  }

  readonly fetchPage = async (cursor?: string): Promise<PlatformPage<JsonObject>> => {
    const answer = this._answer(this.cursors.length, cursor);
    this.cursors.push(cursor);
    if (answer instanceof Error) throw answer;
    return answer;
  };
}
