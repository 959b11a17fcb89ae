import { isJsonNumber, type JsonObject } from '../../../api/json';
import { readWholeNumber } from '../money/moneyDisplay';
import { isChargeSource } from './chargeSourceLabel';

/**
 * The shared rule for a platform fee quote: its fee currency is exactly the
 * operation's, its scale is a JSON number equal to the operation's, its fee is
 * a whole number of minor units that is not negative, and its charge source is
 * one of the three. Nothing else of the quote is read.
 */
export function isValidPlatformFeeQuote(quote: JsonObject, currencyCode: string, currencyScale: number): boolean {
  const scale = quote.feeCurrencyScale;
  const fee = quote.feeAmountMinor === undefined ? undefined : readWholeNumber(quote.feeAmountMinor);
  return (
    quote.feeCurrencyCode === currencyCode &&
    isJsonNumber(scale) &&
    scale.toString() === String(currencyScale) &&
    fee !== undefined &&
    fee >= 0n &&
    isChargeSource(quote.chargeSource)
  );
}
