import type { JsonObject } from '../../../api/json';
import { ownsRow } from '../../core/scope/ownsRow';
import type { CryptoScopeSession } from '../../core/scope/cryptoScope';

/** The row names the merchant in view (`ownsRow`); without a merchant in view no row does. */
export function cryptoOwnsRow(session: Pick<CryptoScopeSession, 'merchantContext'>, row: JsonObject): boolean {
  const context = session.merchantContext;
  return context !== undefined && ownsRow(context, row);
}
