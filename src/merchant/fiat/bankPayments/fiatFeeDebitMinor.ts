import { FormatError } from '../../../api/FormatError';
import type { JsonObject } from '../../../api/json';
import { readWholeNumber } from '../../core/money/moneyDisplay';

/**
 * The part of a quote's platform fee that is taken together with the payment:
 * the whole fee when it is deducted from the transaction (in the payment's
 * currency), nothing when a prepaid balance or the monthly invoice pays it.
 */
export function fiatFeeDebitMinor(quote: JsonObject, currencyCode: string): bigint {
  const fee = readWholeNumber(quote.feeAmountMinor);
  if (fee === undefined || fee < 0n) throw new FormatError('Invalid fee');
  switch (quote.chargeSource) {
    case 'transaction_deduction':
      if (quote.feeCurrencyCode !== currencyCode) throw new FormatError('Fee currency mismatch');
      return fee;
    case 'prepaid_balance':
    case 'monthly_receivable':
      return 0n;
    default:
      throw new FormatError('Unknown fee source');
  }
}
