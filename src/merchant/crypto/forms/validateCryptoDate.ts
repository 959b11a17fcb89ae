import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { isPastOrPresentDate } from '../../../lib/calendarDate';
import { cryptoTextIn } from '../shared/cryptoTexts';

/**
 * The check of a crypto date field: empty is valid; otherwise a real calendar
 * day written as YYYY-MM-DD that is not after today. Undefined when valid, else
 * the message.
 */
export function validateCryptoDate(
  language: AppLanguage,
  value: string | undefined,
  now: number = Date.now(),
): string | undefined {
  if (value === undefined || value === '' || isPastOrPresentDate(value, now)) return undefined;
  return cryptoTextIn(language, 'DateInvalid');
}
