import { optionalTextForm, textForm, type JsonObject } from '../../api/json';
import { jsonEqual } from '../../api/jsonEqual';
import { parseIsoDateTime } from '../../api/parseIsoDateTime';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { isValidPlatformFeeQuote } from '../core/fees/isValidPlatformFeeQuote';

const chargeModes: ReadonlySet<string> = new Set(['add_on', 'deducted', 'monthly', 'prepaid']);

/** What a payment link's fee quote was asked for. */
export interface CheckoutFeeQuoteRequest {
  readonly amountMinor: string;
  readonly currency: string;
  readonly currencyScale: number;
}

/**
 * The payment link's acceptance rule for a platform fee quote: owned by the
 * merchant, active and unexpired, with a known charge mode, and valid by the
 * shared fee rule (a whole fee in the asked currency and its scale, a known charge
 * source). An amount or currency the quote names must be the one asked for, so a
 * quote for another order is never shown as this one's.
 */
export function isAcceptableCheckoutFeeQuote(
  quote: JsonObject,
  scope: MerchantOperationScope,
  request: CheckoutFeeQuoteRequest,
  nowMillis: number,
): boolean {
  const expiresAt = parseIsoDateTime(textForm(quote.expiresAt));
  const echoedAmount = optionalTextForm(quote.amountMinor);
  const echoedCurrency = optionalTextForm(quote.currencyCode);
  return (
    scope.owns(quote) &&
    typeof quote.id === 'string' &&
    quote.id !== '' &&
    typeof quote.chargeMode === 'string' &&
    chargeModes.has(quote.chargeMode) &&
    quote.status === 'ACTIVE' &&
    expiresAt !== undefined &&
    expiresAt.getTime() > nowMillis &&
    isValidPlatformFeeQuote(quote, request.currency, request.currencyScale) &&
    (echoedAmount === undefined || echoedAmount === request.amountMinor) &&
    (echoedCurrency === undefined || echoedCurrency === request.currency)
  );
}

/** The fee terms a fresh quote must repeat before a payment link is created. */
const comparedFeeFields = [
  'feeAmountMinor',
  'chargeMode',
  'chargeSource',
  'feeCurrencyCode',
  'feeCurrencyScale',
] as const;

/** The two quotes carry the same fee terms, compared as JSON values (a number never equals a text). */
export function sameFeeTerms(reviewed: JsonObject, fresh: JsonObject): boolean {
  return comparedFeeFields.every((key) => jsonEqual(reviewed[key], fresh[key], 'alike'));
}
