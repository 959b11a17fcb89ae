import { isJsonObject, textForm, type JsonObject } from '../../api/json';
import { parseIsoDateTime } from '../../api/parseIsoDateTime';
import { isValidPlatformFeeQuote } from '../core/fees/isValidPlatformFeeQuote';
import { readWholeNumber } from '../core/money/moneyDisplay';

/** The quote's platform fee quote; an empty object when it carries none. */
export function platformFeeQuote(quote: JsonObject): JsonObject {
  const fee = quote.platformFeeQuote;
  return isJsonObject(fee) ? fee : {};
}

/** The quote's scale of the currency sold; -1 when it does not read. */
export function quoteSourceScale(quote: JsonObject): number {
  const scale = readWholeNumber(quote.sourceCurrencyScale);
  return scale === undefined ? -1 : Number(scale);
}

/** The earlier of the quote's and its fee quote's expiry, in epoch ms; undefined when either does not parse. */
export function quoteExpiry(quote: JsonObject): number | undefined {
  const quoteEnd = parseIsoDateTime(textForm(quote.expiryAt));
  const feeEnd = parseIsoDateTime(textForm(platformFeeQuote(quote).expiresAt));
  if (quoteEnd === undefined || feeEnd === undefined) return undefined;
  return Math.min(quoteEnd.getTime(), feeEnd.getTime());
}

/** Whether a held quote may be confirmed at nowMs: both active, the fee belongs to it and is valid, not yet expired. */
export function isQuoteValid(quote: JsonObject | undefined, nowMs: number): boolean {
  if (quote === undefined || quote.quoteStatus !== 'ACTIVE') return false;
  const fee = platformFeeQuote(quote);
  if (fee.status !== 'ACTIVE') return false;
  if (typeof fee.id !== 'string' || fee.id !== quote.feeQuoteId) return false;
  if (fee.tenantId !== quote.tenantId || fee.merchantId !== quote.merchantId) return false;
  if (fee.providerFeeStatus !== 'INCLUDED_IN_RATE') return false;
  const currency = quote.sourceCurrency === undefined ? '—' : textForm(quote.sourceCurrency);
  if (!isValidPlatformFeeQuote(fee, currency, quoteSourceScale(quote))) return false;
  const expiry = quoteExpiry(quote);
  return expiry !== undefined && expiry > nowMs;
}
