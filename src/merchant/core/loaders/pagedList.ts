import { FormatError } from '../../../api/FormatError';
import type { JsonObject } from '../../../api/json';
import type { PlatformPage } from '../../../api/PlatformPage';
import { invalidPageCursorText, mergePageRows, nextPageCursor } from './paging';

/** A list read page by page from its footer: the rows so far, the next page's cursor (none after the last) and the cursors used. */
export interface PagedList {
  readonly rows: readonly JsonObject[];
  readonly nextCursor: string | undefined;
  readonly seenCursors: ReadonlySet<string>;
}

export const emptyPagedList: PagedList = { rows: [], nextCursor: undefined, seenCursors: new Set() };

export interface AddedPage {
  /** The cursor the page was asked with; none for a first page. */
  readonly cursor: string | undefined;
  readonly page: PlatformPage<JsonObject>;
  /** The page's rows the list shows; all of them by default. */
  readonly rows?: readonly JsonObject[];
  /** The page at this count may offer no further page. */
  readonly maxPages?: number;
}

/**
 * The list after one more page. A first page starts the list afresh; a next page
 * adds its rows, merged by identity. The page's next cursor must be new, else
 * the page fails with "Invalid or repeated page cursor" and the list stays as it was.
 */
export function addPage(
  list: PagedList,
  { cursor, page, rows = page.items, maxPages = Infinity }: AddedPage,
): { rows: JsonObject[]; nextCursor: string | undefined; seenCursors: Set<string> } {
  const append = cursor !== undefined;
  const seen = append ? list.seenCursors : new Set<string>();
  const next = nextPageCursor(page, cursor, seen);
  const pages = append ? seen.size + 2 : 1;
  if (next !== undefined && pages >= maxPages) throw new FormatError(invalidPageCursorText);
  const seenAfter = new Set(seen);
  if (append) seenAfter.add(cursor);
  return { rows: mergePageRows(append ? list.rows : [], rows), nextCursor: next, seenCursors: seenAfter };
}
