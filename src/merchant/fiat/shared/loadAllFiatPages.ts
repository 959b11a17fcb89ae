import { FormatError } from '../../../api/FormatError';
import type { JsonObject } from '../../../api/json';
import type { FiatPagedList, PlatformApi } from '../../../api/PlatformApi';
import { readAllPages } from '../../core/loaders/walkPages';
import type { FiatScope } from './FiatScope';

export type FiatPagesApi = Pick<PlatformApi, 'fiatPage'>;

/**
 * Every row of a paged fiat list that belongs to the scope, page after page.
 * A missing, empty or repeated cursor, or more than 100 pages, fails the whole
 * read (no partial list); so does the scope ceasing to be current between pages.
 */
export function loadAllFiatPages(api: FiatPagesApi, list: FiatPagedList, scope: FiatScope): Promise<JsonObject[]> {
  return readAllPages({
    fetchPage: (cursor) => {
      const { tenantId, merchantId } = scope.membership;
      return api.fiatPage(list, { tenantId, merchantId, pageLimit: '100', pageCursor: cursor });
    },
    requireCurrent: () => scope.require(),
    keepRow: (row) => scope.owns(row),
    maxPages: 100,
    missingCursor: () => new FormatError('Missing pagination cursor'),
    repeatedCursor: () => new FormatError('Repeated pagination cursor'),
    tooManyPages: () => new FormatError('Too many pagination pages'),
  });
}
