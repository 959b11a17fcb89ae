import { FormatError } from '../../api/FormatError';
import type { JsonObject } from '../../api/json';
import type { MerchantContext } from '../../api/MerchantContext';
import type { PlatformApi } from '../../api/PlatformApi';
import { readAllPages } from '../core/loaders/walkPages';
import { ownsRow } from '../core/scope/ownsRow';

/**
 * Every ledger balance row of the merchant, page after page. A broken cursor chain
 * (missing, empty, repeated, or more than 100 cursors) fails rather than returning
 * part of the ledger; rows of another merchant are left out.
 */
export function loadLedgerBalances(
  api: Pick<PlatformApi, 'balancesPage'>,
  { tenantId, merchantId }: Pick<MerchantContext, 'tenantId' | 'merchantId'>,
): Promise<JsonObject[]> {
  const incomplete = () => new FormatError('Incomplete ledger balances');
  return readAllPages({
    fetchPage: (cursor) => api.balancesPage(tenantId, merchantId, cursor),
    keepRow: (row) => ownsRow({ tenantId, merchantId }, row),
    maxPages: 101,
    missingCursor: incomplete,
    repeatedCursor: incomplete,
    tooManyPages: incomplete,
  });
}
