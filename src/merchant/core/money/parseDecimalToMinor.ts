import { FormatError } from '../../../api/FormatError';

const maxEntryScale = 18;
const decimalPattern = /^(\d+)(?:\.(\d+))?$/;

/**
 * The operator's decimal entry as minor units at a scale (0..18), as integer
 * text ready to send (amounts travel as JSON strings).
 * Blank text means no amount; malformed, too precise or zero amounts fail.
 */
export function parseDecimalToMinor(text: string, scale: number): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const match = decimalPattern.exec(trimmed);
  if (!match || !Number.isInteger(scale) || scale < 0 || scale > maxEntryScale) {
    throw new FormatError('Invalid decimal amount');
  }
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (fraction.length > scale) throw new FormatError('Amount exceeds currency precision');
  const minor = BigInt(whole + fraction.padEnd(scale, '0'));
  if (minor === 0n) throw new FormatError('Amount must be positive');
  return minor.toString();
}
