import type { JsonObject } from '../../../api/json';
import type { PlatformPage } from '../../../api/PlatformPage';

/** How one list is read to its end, with the failures its screen shows. */
export interface PageWalk {
  /** Asks one page: the first without a cursor, every later one with the cursor the page before named. */
  readonly fetchPage: (cursor: string | undefined) => Promise<PlatformPage<JsonObject>>;
  /** Runs before and after every page and throws once the caller no longer wants the walk. */
  readonly requireCurrent?: () => void;
  /** The rows the walk gives; all of them by default. */
  readonly keepRow?: (row: JsonObject) => boolean;
  /** The page at this count may be the last one but may offer no further page. */
  readonly maxPages: number;
  /**
   * A page that offers a next page without a cursor fails with this; with "ends"
   * it is the last page, and any cursor text it names, even an empty one, is followed.
   */
  readonly missingCursor: (() => Error) | 'ends';
  /** A cursor that was followed before. */
  readonly repeatedCursor: () => Error;
  /** A next page past `maxPages`. */
  readonly tooManyPages: () => Error;
}

/**
 * The kept rows of each page in turn, page after page, one request after the
 * other. A caller that has what it looks for stops asking; a broken cursor chain
 * fails the walk, so a list is never taken for whole when it is not.
 */
export async function* walkPages(walk: PageWalk): AsyncGenerator<JsonObject[], void, undefined> {
  const { fetchPage, requireCurrent = () => {}, keepRow, maxPages, missingCursor, repeatedCursor, tooManyPages } = walk;
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (let pages = 1; ; pages += 1) {
    requireCurrent();
    const page = await fetchPage(cursor);
    requireCurrent();
    yield keepRow === undefined ? page.items : page.items.filter(keepRow);
    if (!page.hasNextPage) return;
    const next = page.nextCursor;
    if (missingCursor === 'ends') {
      if (next === undefined) return;
    } else if (next === undefined || next === '') {
      // An empty cursor would ask for the first page again.
      throw missingCursor();
    }
    if (seen.has(next)) throw repeatedCursor();
    if (pages >= maxPages) throw tooManyPages();
    seen.add(next);
    cursor = next;
  }
}

/** Every kept row of a list, in page order; see `walkPages` for how the walk fails. */
export async function readAllPages(walk: PageWalk): Promise<JsonObject[]> {
  const rows: JsonObject[] = [];
  for await (const kept of walkPages(walk)) rows.push(...kept);
  return rows;
}
