import type { MerchantContext } from '../../../api/MerchantContext';
import type { MerchantMembership } from '../../../api/MerchantMembership';

/** What the crypto scope tests read of the operator session. */
export interface CryptoScopeSession {
  readonly isAuthenticated: boolean;
  readonly scope: string;
  readonly generation: number;
  readonly currentMembership: MerchantMembership | undefined;
  readonly merchantContext: MerchantContext | undefined;
}

/** Signed in, one merchant in view whose merchant status is "ACTIVE", with a complete merchant context. */
export function isCryptoScopeReady(session: CryptoScopeSession): boolean {
  const context = session.merchantContext;
  return (
    session.isAuthenticated &&
    session.scope !== 'all' &&
    session.currentMembership?.merchantStatus === 'ACTIVE' &&
    context !== undefined &&
    context.tenantId !== '' &&
    context.merchantId !== '' &&
    context.participantCode !== ''
  );
}

/** isCryptoScopeReady, and the session is still at the given generation. */
export function isCryptoScopeCurrent(session: CryptoScopeSession, generation: number): boolean {
  return isCryptoScopeReady(session) && session.generation === generation;
}
