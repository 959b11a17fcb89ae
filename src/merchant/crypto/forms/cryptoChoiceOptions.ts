import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { cryptoTextIn } from '../shared/cryptoTexts';

/** A choice value and its shown text; a list of them is an option map, in choice order. */
export type CryptoOption<Value> = readonly [value: Value, text: string];

function numbered(language: AppLanguage, prefix: string, count: number): CryptoOption<number>[] {
  return Array.from({ length: count }, (_, index) => [index + 1, cryptoTextIn(language, `${prefix}${index + 1}`)]);
}

/** Payment purposes 1 to 8. */
export function cryptoPurposeOptions(language: AppLanguage): CryptoOption<number>[] {
  return numbered(language, 'Purpose', 8);
}

/** Relationships with the recipient 1 to 7. */
export function cryptoRelationOptions(language: AppLanguage): CryptoOption<number>[] {
  return numbered(language, 'Relation', 7);
}

/** The status filter's choices: "" for all statuses, then each status with its underscores shown as spaces. */
export function cryptoStatusOptions(language: AppLanguage, statuses: readonly string[]): CryptoOption<string>[] {
  return [
    ['', cryptoTextIn(language, 'All')],
    ...statuses.map((status): CryptoOption<string> => [status, status.replaceAll('_', ' ')]),
  ];
}
