import { FormatError } from '../../../api/FormatError';
import { parseDecimalToMinor } from '../../core/money/parseDecimalToMinor';

const bankPaymentMessages: ReadonlyMap<string, string> = new Map([
  ['Invalid decimal amount', 'Invalid amount'],
  ['Amount exceeds currency precision', 'Amount precision'],
]);

/**
 * A bank payment amount as typed, in minor units at the scale (0..18), as decimal
 * text: plain ASCII digits with an optional fraction, no sign, grouping or
 * exponent; blank text is not an amount. Nothing is rounded.
 */
export function parseFiatAmountMinor(text: string, scale: number): string {
  let minor: string | undefined;
  try {
    minor = parseDecimalToMinor(text, scale);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    throw new FormatError(bankPaymentMessages.get(error.message) ?? error.message);
  }
  if (minor === undefined) throw new FormatError('Invalid amount');
  return minor;
}
