import { FormatError } from '../../../api/FormatError';
import { textForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantOperationFailure } from '../../../ui/MerchantOperationFailure';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import type { RefundSourceType } from './refundSourceTypes';

export type RefundSourceSearchApi = Pick<PlatformApi, 'refundSourcesPage'>;

const searchPageLimit = '100';
/** A server that keeps offering further pages without repeating a cursor is cut off here. */
const maxSearchPages = 100;

/**
 * The original transaction with the given transaction id, found by walking the
 * source pages of 100 rows one after another. The row found must be this
 * merchant participant's; the walk ends at a missing or repeated cursor.
 */
export async function findRefundSource(
  api: RefundSourceSearchApi,
  scope: MerchantOperationScope,
  sourceType: RefundSourceType,
  transactionId: string,
): Promise<JsonObject> {
  if (transactionId === '') throw new MerchantOperationFailure('Original transaction unavailable');
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (let pages = 0; scope.isActive(); pages += 1) {
    if (pages === maxSearchPages) throw new FormatError('Repeated source cursor');
    const { tenantId, merchantId, participantCode } = scope.membership;
    const query: Record<string, string> = { tenantId, merchantId, pageLimit: searchPageLimit };
    if (cursor !== undefined) query.pageCursor = cursor;
    const page = await api.refundSourcesPage(sourceType, query);
    if (!scope.isActive()) break;
    const found = page.items.find((row) => textForm(row.transactionId) === transactionId);
    if (found !== undefined) {
      if (scope.owns(found) && found.participantCode === participantCode) return found;
      throw new MerchantOperationFailure('Original scope mismatch');
    }
    const next = page.hasNextPage ? page.nextCursor : undefined;
    if (next === undefined || next === '') throw new MerchantOperationFailure('Original transaction unavailable');
    if (seen.has(next)) throw new FormatError('Repeated source cursor');
    seen.add(next);
    cursor = next;
  }
  throw new MerchantOperationFailure('Merchant scope changed');
}
