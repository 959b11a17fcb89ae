import type { JsonObject } from '../../../api/json';
import { cryptoOwnsRow } from './cryptoOwnsRow';
import type { CryptoScopeSession } from '../../core/scope/cryptoScope';
import { CryptoStateError } from './CryptoStateError';

/** An answer that names another merchant is not taken as this one's. */
export function requireOwnAnswer(session: Pick<CryptoScopeSession, 'merchantContext'>, answer: JsonObject): void {
  if (!cryptoOwnsRow(session, answer)) throw new CryptoStateError('Active merchant access could not be verified');
}
