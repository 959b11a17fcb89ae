import { stringifyJson } from '../../../api/json';

/** Both values present and the same JSON, type for type: "6" never equals 6. */
export function jsonEqual(left: unknown, right: unknown): boolean {
  return left !== undefined && right !== undefined && stringifyJson(left) === stringifyJson(right);
}
