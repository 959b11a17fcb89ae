import { textForm } from '../../../api/json';
import { isCryptoScopeCurrent, type CryptoScopeSession } from '../../core/scope/cryptoScope';
import { recheckMembership, type MembershipRecheckApi } from '../../core/scope/recheckMembership';
import { askRolloutGate, type RolloutGateApi } from '../../core/scope/rolloutGate';
import { cryptoScopeQuery } from './cryptoScopeMaps';
import { CryptoStateError } from './CryptoStateError';

export interface CryptoGateSession extends CryptoScopeSession {
  readonly accountToken: string | undefined;
}

export type CryptoGateApi = MembershipRecheckApi & RolloutGateApi;

export interface CryptoGateOptions {
  readonly currency?: string;
  /** Asks "APP_FUNDS_CREATION" first. */
  readonly funds?: boolean;
}

const scopeChanged = 'Merchant scope changed';
const accessUnverified = 'Active merchant access could not be verified';

/**
 * Re-reads the account context for a matching active membership, then asks the
 * rollout gate for each action in turn; an allowed answer must echo every query
 * value. Fails with a CryptoStateError, or with the platform's failure.
 */
export async function ensureCryptoRolloutAllowed(
  api: CryptoGateApi,
  session: CryptoGateSession,
  revision: number,
  action: string,
  { currency, funds = false }: CryptoGateOptions = {},
): Promise<void> {
  const isCurrent = () => isCryptoScopeCurrent(session, revision);
  const membership = session.currentMembership;
  if (!isCurrent() || membership === undefined) throw new CryptoStateError(scopeChanged);
  if (!(await recheckMembership(api, session.accountToken, membership, isCurrent))) {
    throw new CryptoStateError(accessUnverified);
  }
  const stop = await askRolloutGate(api, {
    actions: funds ? ['APP_FUNDS_CREATION', action] : [action],
    query: (checked) => {
      const query: Record<string, string> = { ...cryptoScopeQuery(session, true), action: checked };
      if (currency !== undefined) query.currencyCode = currency;
      return query;
    },
    isCurrent,
  });
  if (stop === undefined) return;
  if (stop.kind === 'unanswered') throw stop.error;
  if (stop.kind === 'scopeLost') throw new CryptoStateError(scopeChanged);
  if (stop.allowed) throw new CryptoStateError('Rollout scope mismatch');
  const reason = textForm(stop.answer.blockingReasonCode);
  throw new CryptoStateError(reason === '' ? 'ROLLOUT_UNAVAILABLE' : reason);
}
