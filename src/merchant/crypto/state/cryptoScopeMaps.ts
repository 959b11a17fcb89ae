import type { JsonObject } from '../../../api/json';
import type { CryptoScopeSession } from '../../core/scope/cryptoScope';

/** "tenantId" and "merchantId" of the merchant in view, then "participantCode" when asked for. */
export function cryptoScopeQuery(session: CryptoScopeSession, participant = false): Record<string, string> {
  const context = session.merchantContext;
  if (context === undefined) throw new Error('Merchant scope changed');
  const query: Record<string, string> = { tenantId: context.tenantId, merchantId: context.merchantId };
  if (participant) query.participantCode = context.participantCode;
  return query;
}

/** The scope query followed by the fixed environment and an explicit null route key: the start of every crypto body. */
export function cryptoScopeBody(session: CryptoScopeSession, participant = false): JsonObject {
  return { ...cryptoScopeQuery(session, participant), environment: 'production', routeKey: null };
}
