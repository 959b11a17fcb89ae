import { stringifyJson } from './json';

/**
 * How an absent value compares: it equals nothing ('unequal'), only another
 * absent value ('alike'), or it counts as JSON null ('null').
 */
export type AbsentJson = 'unequal' | 'alike' | 'null';

/** The same JSON value, type for type: the text "6" never equals the number 6. */
export function jsonEqual(left: unknown, right: unknown, absent: AbsentJson = 'unequal'): boolean {
  if (absent === 'null') return stringifyJson(left ?? null) === stringifyJson(right ?? null);
  if (left === undefined || right === undefined) return absent === 'alike' && left === right;
  return stringifyJson(left) === stringifyJson(right);
}
