import type { JsonObject } from '../../../api/json';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { cryptoOwnsRow } from './cryptoOwnsRow';
import type { CryptoScopeSession } from '../../core/scope/cryptoScope';
import { ForeignAnswerError } from './ForeignAnswerError';

/** An answer that names another merchant is not taken as this one's. */
export function requireOwnAnswer(
  session: Pick<CryptoScopeSession, 'merchantContext'>,
  answer: JsonObject,
  language: AppLanguage,
): void {
  if (!cryptoOwnsRow(session, answer)) throw new ForeignAnswerError(language);
}
