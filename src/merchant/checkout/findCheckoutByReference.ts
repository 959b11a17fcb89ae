import { FormatError } from '../../api/FormatError';
import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { walkPages } from '../core/loaders/walkPages';
import { invalidPageCursorText } from '../core/loaders/paging';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';

export type CheckoutLookupApi = Pick<PlatformApi, 'checkoutsPage'>;

const lookupPageLimit = '100';
/** A list that keeps offering further pages is not followed past this. */
const maxLookupPages = 50;

/**
 * The merchant's payment request made under `clientReference`, if the platform
 * has one: the list is walked page by page (newest first) until it is found.
 * A row of another merchant is never taken.
 */
export async function findCheckoutByReference(
  api: CheckoutLookupApi,
  scope: MerchantOperationScope,
  clientReference: string,
): Promise<JsonObject | undefined> {
  const cursorFailure = () => new FormatError(invalidPageCursorText);
  const pages = walkPages({
    fetchPage: (cursor) => api.checkoutsPage({ ...scope.scopeQuery(), pageLimit: lookupPageLimit, pageCursor: cursor }),
    keepRow: (row) => scope.owns(row),
    maxPages: maxLookupPages,
    missingCursor: cursorFailure,
    repeatedCursor: cursorFailure,
    tooManyPages: cursorFailure,
  });
  for await (const rows of pages) {
    const found = rows.find((row) => row.clientReference === clientReference);
    if (found !== undefined) return found;
  }
  return undefined;
}
