import type { ScopedScreenRules, ScopedScreenSession } from '../../core/scope/ScopedScreenState';
import { FiatFlowFailure } from './FiatFlowFailure';
import { FiatScope, type FiatScopeSession } from './FiatScope';

/** What a scoped fiat screen reads of the operator session and asks of it. */
export interface FiatScopedSession extends FiatScopeSession, ScopedScreenSession {}

/**
 * The scoped fiat screens: only active memberships are offered and give a scope,
 * a write for a merchant that may not write fails with "scope", and loads go on
 * while a write runs (the newest load wins).
 */
export const fiatScreenRules: ScopedScreenRules<FiatScope, FiatScopedSession> = {
  scopeOf: (session) => FiatScope.fromSession(session),
  offers: (membership) => membership.status === 'ACTIVE',
  holdLoadsWhileBusy: false,
  mayAct: (scope) => scope.canMutate(),
  refusal: () => new FiatFlowFailure('scope'),
};
