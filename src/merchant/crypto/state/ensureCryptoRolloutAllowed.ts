import { textForm } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { isCryptoScopeCurrent, type CryptoScopeSession } from '../../core/scope/cryptoScope';
import { cryptoScopeQuery } from './cryptoScopeMaps';
import { CryptoStateError } from './CryptoStateError';

export interface CryptoGateSession extends CryptoScopeSession {
  readonly accountToken: string | undefined;
}

export type CryptoGateApi = Pick<PlatformApi, 'accountContext' | 'rolloutStatus'>;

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
  const membership = session.currentMembership;
  if (!isCryptoScopeCurrent(session, revision) || membership === undefined) throw new CryptoStateError(scopeChanged);
  const context = await api.accountContext({ accountToken: session.accountToken });
  if (!isCryptoScopeCurrent(session, revision)) throw new CryptoStateError(accessUnverified);
  const stillActive = context.activeMemberships.some(
    (candidate) =>
      candidate.tenantId === membership.tenantId &&
      candidate.merchantId === membership.merchantId &&
      candidate.participantCode === membership.participantCode &&
      candidate.merchantStatus === 'ACTIVE',
  );
  if (!stillActive) throw new CryptoStateError(accessUnverified);
  const actions = funds ? ['APP_FUNDS_CREATION', action] : [action];
  for (const checked of actions) {
    if (!isCryptoScopeCurrent(session, revision)) throw new CryptoStateError(scopeChanged);
    const query: Record<string, string> = { ...cryptoScopeQuery(session, true), action: checked };
    if (currency !== undefined) query.currencyCode = currency;
    const answer = await api.rolloutStatus(query);
    if (!isCryptoScopeCurrent(session, revision)) throw new CryptoStateError(scopeChanged);
    if (answer.allowed !== true) {
      const reason = textForm(answer.blockingReasonCode);
      throw new CryptoStateError(reason === '' ? 'ROLLOUT_UNAVAILABLE' : reason);
    }
    for (const [key, value] of Object.entries(query)) {
      const echoed = answer[key];
      if (typeof echoed !== 'string' || echoed !== value) throw new CryptoStateError('Rollout scope mismatch');
    }
  }
}
