import { FormatError } from '../../api/FormatError';
import type { JsonObject } from '../../api/json';
import type { MerchantContext } from '../../api/MerchantContext';
import type { PlatformApi } from '../../api/PlatformApi';
import { isMerchantRow } from './isMerchantRow';

const maxCursors = 100;

/**
 * Every ledger balance row of the merchant, page after page. A broken cursor chain
 * (missing, empty, repeated, or more than 100 cursors) fails rather than returning
 * part of the ledger; rows of another merchant are left out.
 */
export async function loadLedgerBalances(
  api: Pick<PlatformApi, 'balancesPage'>,
  { tenantId, merchantId }: Pick<MerchantContext, 'tenantId' | 'merchantId'>,
): Promise<JsonObject[]> {
  const rows: JsonObject[] = [];
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (;;) {
    const page = await api.balancesPage(tenantId, merchantId, cursor);
    rows.push(...page.items.filter((row) => isMerchantRow(row, tenantId, merchantId)));
    if (!page.hasNextPage) return rows;
    const next = page.nextCursor;
    if (next === undefined || next === '' || seen.has(next)) throw new FormatError('Incomplete ledger balances');
    seen.add(next);
    if (seen.size > maxCursors) throw new FormatError('Incomplete ledger balances');
    cursor = next;
  }
}
