import { textForm, type JsonValue } from '../../../api/json';

const wholeNumber = /^\s*[+-]?\d+\s*$/;
const kibibyte = 1024n;
const mebibyte = 1_048_576n;

/** `value / unit` rounded half up to one decimal, e.g. "1.5". */
function oneDecimal(value: bigint, unit: bigint): string {
  const tenths = (value * 20n + unit) / (unit * 2n);
  return `${tenths / 10n}.${tenths % 10n}`;
}

/** A byte count as "1023 B", "1.5 KB" or "5.0 MB"; "—" unless it is a whole number of at least 0. */
export function formatFileSize(value: JsonValue | undefined): string {
  const text = textForm(value);
  if (!wholeNumber.test(text)) return '—';
  const bytes = BigInt(text.trim());
  if (bytes < 0n) return '—';
  if (bytes < kibibyte) return `${bytes} B`;
  if (bytes < mebibyte) return `${oneDecimal(bytes, kibibyte)} KB`;
  return `${oneDecimal(bytes, mebibyte)} MB`;
}
