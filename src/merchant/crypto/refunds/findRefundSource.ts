import { FormatError } from '../../../api/FormatError';
import { textForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantOperationFailure } from '../../../ui/MerchantOperationFailure';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import type { RefundSourceType } from './refundSourceTypes';
import { walkPages } from '../../core/loaders/walkPages';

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
  const { tenantId, merchantId, participantCode } = scope.membership;
  const pages = walkPages({
    fetchPage: (cursor) =>
      api.refundSourcesPage(sourceType, { tenantId, merchantId, pageLimit: searchPageLimit, pageCursor: cursor }),
    requireCurrent: () => {
      if (!scope.isActive()) throw new MerchantOperationFailure('Merchant scope changed');
    },
    maxPages: maxSearchPages,
    missingCursor: () => new MerchantOperationFailure('Original transaction unavailable'),
    repeatedCursor: () => new FormatError('Repeated source cursor'),
    tooManyPages: () => new FormatError('Repeated source cursor'),
  });
  for await (const rows of pages) {
    const found = rows.find((row) => textForm(row.transactionId) === transactionId);
    if (found === undefined) continue;
    if (scope.owns(found) && found.participantCode === participantCode) return found;
    throw new MerchantOperationFailure('Original scope mismatch');
  }
  throw new MerchantOperationFailure('Original transaction unavailable');
}
