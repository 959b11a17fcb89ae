import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { cryptoTextIn } from '../shared/cryptoTexts';

const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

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
  if (value === undefined || value === '') return undefined;
  const parts = isoDate.exec(value);
  if (parts !== null) {
    const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    // Not after the current moment, the day taken as local midnight: today passes, tomorrow does not.
    const localMidnight = new Date(0);
    localMidnight.setFullYear(year, month - 1, day);
    localMidnight.setHours(0, 0, 0, 0);
    if (utc.toISOString().slice(0, 10) === value && localMidnight.getTime() <= now) return undefined;
  }
  return cryptoTextIn(language, 'DateInvalid');
}
