import { textForm, type JsonObject, type JsonValue } from '../../../api/json';
import { currencyScaleFor } from './currencyScale';

const missingAmount = '—';
const maxDisplayScale = 30;
const wholeNumberPattern = /^\s*([+-]?)(\d+)\s*$/;

/** Reads a whole number of any size from a value's text form; undefined when it does not read. */
export function readWholeNumber(value: JsonValue | bigint | undefined): bigint | undefined {
  if (typeof value === 'bigint') return value;
  const match = wholeNumberPattern.exec(textForm(value));
  if (!match) return undefined;
  const magnitude = BigInt(match[2] ?? '');
  return match[1] === '-' ? -magnitude : magnitude;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Minor units at a scale (0..30) as "1,234.56"; anything unreadable gives "—". */
export function formatMinorAmount(value: JsonValue | bigint | undefined, scale: number): string {
  const amount = readWholeNumber(value);
  if (amount === undefined || !Number.isInteger(scale) || scale < 0 || scale > maxDisplayScale) return missingAmount;
  const negative = amount < 0n;
  const digits = (negative ? -amount : amount).toString().padStart(scale + 1, '0');
  const whole = groupThousands(digits.slice(0, digits.length - scale));
  const fraction = scale === 0 ? '' : `.${digits.slice(digits.length - scale)}`;
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

function rowScale(row: JsonObject, code: string): number {
  const carried = readWholeNumber(row.currencyScale);
  return carried === undefined ? currencyScaleFor(code) : Number(carried);
}

/** A row's "amountMinor" at its scale, followed by its "currencyCode"; "—" when either is missing. */
export function formatRowAmount(row: JsonObject): string {
  const code = row.currencyCode;
  const amount = row.amountMinor;
  if (code === undefined || code === null || amount === undefined || amount === null) return missingAmount;
  const codeText = textForm(code);
  return `${formatMinorAmount(amount, rowScale(row, codeText))} ${codeText}`;
}
