import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { cryptoTextIn } from '../shared/cryptoTexts';

/** An answer that names another merchant; it reads as the crypto scope text ("Select an active merchant to continue"). */
export class ForeignAnswerError extends Error {
  override readonly name = 'ForeignAnswerError';

  constructor(language: AppLanguage) {
    super(cryptoTextIn(language, 'Scope'));
  }
}
