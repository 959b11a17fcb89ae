// Demo conversion quotes: the quotes behind Harbour Trading's three conversions (used)
// and one it let expire.
import type { WireObject } from '../core/wireJson';
import type { SandboxConversion } from '../core/ledgerModel';
import { harbourTrading } from './merchants';
import { isoTime } from '../core/wire';

/**
 * Times here are epoch milliseconds, so one minute is 60,000.
 */
const minute = 60 * 1000;
/**
 * A quote stays open for 300,000 ms; its platform fee quote gets twice that, ten minutes, counted
 * from the same moment.
 */
const quoteLifetime = 5 * minute;

/**
 * Picking the shared fields from SandboxConversion keeps their types in step with the ledger.
 * Amounts stay bigint here and become text only in quoteJson, because plain JSON has no bigint.
 */
type QuoteTerms = Pick<
  SandboxConversion,
  'clientReference' | 'sourceCurrency' | 'destinationCurrency' | 'sourceCurrencyScale' | 'destinationCurrencyScale'
> & {
  id: string;
  sourceAmountMinor: bigint;
  destinationAmountMinor: bigint;
  /**
   * Only the exact text USED marks the fee quote as used; any other value, ACTIVE included, gives
   * it EXPIRED.
   */
  quoteStatus: string;
  askedAt: number;
};

/**
 * The owner always comes from harbourTrading and never from the terms, so callers must pass in
 * only that merchant's quotes. The fee is a thousandth of the source amount, and bigint division
 * drops the remainder: 1,500,000,000 gives 1,500,000, while 999 would give 0.
 */
function quoteJson(terms: QuoteTerms): WireObject {
  const { tenantId, merchantId, participantCode } = harbourTrading;
  const feeQuoteId = `cfq-${terms.id}`;
  return {
    id: terms.id,
    tenantId,
    merchantId,
    participantCode,
    clientReference: terms.clientReference,
    sourceCurrency: terms.sourceCurrency,
    destinationCurrency: terms.destinationCurrency,
    sourceCurrencyScale: terms.sourceCurrencyScale,
    destinationCurrencyScale: terms.destinationCurrencyScale,
    sourceAmountMinor: terms.sourceAmountMinor.toString(),
    destinationAmountMinor: terms.destinationAmountMinor.toString(),
    quoteStatus: terms.quoteStatus,
    feeQuoteId,
    expiryAt: isoTime(terms.askedAt + quoteLifetime),
    environment: 'production',
    routeKey: null,
    platformFeeQuote: {
      id: feeQuoteId,
      status: terms.quoteStatus === 'USED' ? 'USED' : 'EXPIRED',
      tenantId,
      merchantId,
      providerFeeStatus: 'INCLUDED_IN_RATE',
      expiresAt: isoTime(terms.askedAt + 2 * quoteLifetime),
      feeAmountMinor: (terms.sourceAmountMinor / 1_000n).toString(),
      feeCurrencyCode: terms.sourceCurrency,
      feeCurrencyScale: terms.sourceCurrencyScale,
      chargeMode: 'deducted',
      chargeSource: 'transaction_deduction',
    },
  };
}

/** Oldest first, as the desk keeps them. */
export function demoConversionQuotes(conversions: readonly SandboxConversion[], now: number): WireObject[] {
  // The filter matters because quoteJson stamps Harbour's ids on whatever it gets. The amount
  // comes from koruDestinationAmountMinor since destinationAmountMinor may still be null, as on
  // the ledger's PROCESSING conversion. Asking two minutes before the update puts the expiry three
  // minutes after it, so the conversion falls within the quote's lifetime.
  const used = conversions
    .filter((conversion) => conversion.merchantId === harbourTrading.merchantId)
    .map((conversion) =>
      quoteJson({
        id: conversion.quoteId,
        clientReference: conversion.clientReference,
        sourceCurrency: conversion.sourceCurrency,
        destinationCurrency: conversion.destinationCurrency,
        sourceCurrencyScale: conversion.sourceCurrencyScale,
        destinationCurrencyScale: conversion.destinationCurrencyScale,
        sourceAmountMinor: conversion.sourceAmountMinor,
        destinationAmountMinor: conversion.koruDestinationAmountMinor,
        quoteStatus: 'USED',
        askedAt: conversion.updatedAt - 2 * minute,
      }),
    );
  // Asked 30 minutes ago, it ran out 25 minutes ago. The status still reads ACTIVE, so the expiry
  // time is what shows that it lapsed. It offers 500 USDC for 499.75 USD.
  const expired = quoteJson({
    id: `qt-${harbourTrading.merchantId}-4`,
    clientReference: 'exchange-2025-0004',
    sourceCurrency: 'USDC',
    destinationCurrency: 'USD',
    sourceCurrencyScale: 6,
    destinationCurrencyScale: 2,
    sourceAmountMinor: 500_000_000n,
    destinationAmountMinor: 49_975n,
    quoteStatus: 'ACTIVE',
    askedAt: now - 30 * minute,
  });
  // Sorting compares the expiry texts, which relies on isoTime writing times that sort as text in
  // time order. The spread builds a new array, so the caller's conversions keep their order.
  return [...used, expired].sort((a, b) => String(a.expiryAt).localeCompare(String(b.expiryAt)));
}
