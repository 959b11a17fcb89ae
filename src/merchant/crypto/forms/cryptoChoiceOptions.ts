import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { cryptoTextIn, type CryptoTextKey } from '../shared/cryptoTexts';

/** A choice value and its shown text; a list of them is an option map, in choice order. */
export type CryptoOption<Value> = readonly [value: Value, text: string];

const purposeKeys = [
  'Purpose1',
  'Purpose2',
  'Purpose3',
  'Purpose4',
  'Purpose5',
  'Purpose6',
  'Purpose7',
  'Purpose8',
] as const satisfies readonly CryptoTextKey[];
const relationKeys = [
  'Relation1',
  'Relation2',
  'Relation3',
  'Relation4',
  'Relation5',
  'Relation6',
  'Relation7',
] as const satisfies readonly CryptoTextKey[];

/** The keys' texts, valued 1, 2, ... in order. */
function numbered(language: AppLanguage, keys: readonly CryptoTextKey[]): CryptoOption<number>[] {
  return keys.map((key, index) => [index + 1, cryptoTextIn(language, key)]);
}

/** Payment purposes 1 to 8. */
export function cryptoPurposeOptions(language: AppLanguage): CryptoOption<number>[] {
  return numbered(language, purposeKeys);
}

/** Relationships with the recipient 1 to 7. */
export function cryptoRelationOptions(language: AppLanguage): CryptoOption<number>[] {
  return numbered(language, relationKeys);
}

/** The status filter's choices: "" for all statuses, then each status with its underscores shown as spaces. */
export function cryptoStatusOptions(language: AppLanguage, statuses: readonly string[]): CryptoOption<string>[] {
  return [
    ['', cryptoTextIn(language, 'All')],
    ...statuses.map((status): CryptoOption<string> => [status, status.replaceAll('_', ' ')]),
  ];
}
