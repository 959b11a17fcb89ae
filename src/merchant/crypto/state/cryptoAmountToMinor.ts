import { FormatError } from '../../../api/FormatError';

/** A typed crypto amount as minor units in decimal text; never rounds. */
export function cryptoAmountToMinor(text: string, scale: number): string {
  if (!Number.isInteger(scale) || scale < 0 || scale > 18) throw new FormatError('Invalid amount');
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed)) throw new FormatError('Invalid amount');
  const [whole = '', fraction = ''] = trimmed.split('.');
  if (fraction.length > scale) throw new FormatError('Invalid precision');
  const minor = BigInt(whole + fraction.padEnd(scale, '0'));
  if (minor === 0n) throw new FormatError('Amount must be positive');
  return minor.toString();
}
