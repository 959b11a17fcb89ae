import { FormatError } from '../../../api/FormatError';
import type { JsonObject } from '../../../api/json';
import type { FiatPagedList, PlatformApi } from '../../../api/PlatformApi';
import { FiatFlowFailure } from './FiatFlowFailure';
import type { FiatScope } from './FiatScope';

export type FiatPagesApi = Pick<PlatformApi, 'fiatPage'>;

/** A server that keeps handing out new cursors is cut off after this many pages. */
const maxPages = 100;

/**
 * Every row of a paged fiat list that belongs to the scope, page after page.
 * A missing, empty or repeated cursor, or more than 100 pages, fails the whole
 * read (no partial list); so does the scope ceasing to be current between pages.
 */
export async function loadAllFiatPages(
  api: FiatPagesApi,
  list: FiatPagedList,
  scope: FiatScope,
): Promise<JsonObject[]> {
  const rows: JsonObject[] = [];
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (let pages = 0; scope.isCurrent();) {
    const { tenantId, merchantId } = scope.membership;
    const page = await api.fiatPage(list, { tenantId, merchantId, pageLimit: '100', pageCursor: cursor });
    if (!scope.isCurrent()) break;
    pages += 1;
    rows.push(...page.items.filter((row) => scope.owns(row)));
    if (!page.hasNextPage) return rows;
    const next = page.nextCursor;
    // An empty cursor would ask for the first page again.
    if (next === undefined || next === '') throw new FormatError('Missing pagination cursor');
    if (seen.has(next)) throw new FormatError('Repeated pagination cursor');
    if (pages >= maxPages) throw new FormatError('Too many pagination pages');
    seen.add(next);
    cursor = next;
  }
  throw new FiatFlowFailure('scope');
}
