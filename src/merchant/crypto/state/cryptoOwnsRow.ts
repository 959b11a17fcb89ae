import type { JsonObject } from '../../../api/json';
import type { CryptoScopeSession } from '../../core/scope/cryptoScope';

/** The row names the merchant in view: its tenant and merchant, and its participant code when it carries one. */
export function cryptoOwnsRow(session: Pick<CryptoScopeSession, 'merchantContext'>, row: JsonObject): boolean {
  const context = session.merchantContext;
  const participant = row.participantCode;
  return (
    context !== undefined &&
    row.tenantId === context.tenantId &&
    row.merchantId === context.merchantId &&
    (participant === undefined || participant === null || participant === context.participantCode)
  );
}
