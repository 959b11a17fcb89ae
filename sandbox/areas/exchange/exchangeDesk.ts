// The sandbox's conversion desk: its pairs and rates, the quotes it gave, and
// the switches tests use to shorten quote lifetimes or answer for another amount.
import type { WireObject } from '../../core/wireJson';

export interface ExchangeRate {
  readonly sourceCurrency: string;
  readonly destinationCurrency: string;
  readonly sourceCurrencyScale: number;
  readonly destinationCurrencyScale: number;
  /** Destination units per source unit, in basis points. */
  readonly rateBasisPoints: bigint;
  readonly isDefault: boolean;
}

export const exchangeRates: readonly ExchangeRate[] = [
  rate('USDT', 'USD', 6, 2, 9990n, true),
  rate('USD', 'USDT', 2, 6, 9980n, false),
  rate('USDC', 'USD', 6, 2, 9995n, false),
  rate('USD', 'USDC', 2, 6, 9985n, false),
];

function rate(
  sourceCurrency: string,
  destinationCurrency: string,
  sourceCurrencyScale: number,
  destinationCurrencyScale: number,
  rateBasisPoints: bigint,
  isDefault: boolean,
): ExchangeRate {
  return {
    sourceCurrency,
    destinationCurrency,
    sourceCurrencyScale,
    destinationCurrencyScale,
    rateBasisPoints,
    isDefault,
  };
}

export const exchangeRouteKey = 'koru-sandbox';

export interface ExchangeDeskSettings {
  quoteLifetimeSeconds: number;
  feeLifetimeSeconds: number;
  /** Added to the amount the operator asked for in the next quote answers (0: answer as asked). */
  answeredAmountSkewMinor: bigint;
}

function defaultExchangeDeskSettings(): ExchangeDeskSettings {
  return { quoteLifetimeSeconds: 300, feeLifetimeSeconds: 600, answeredAmountSkewMinor: 0n };
}

export class ExchangeDesk {
  settings = defaultExchangeDeskSettings();
  /** Quotes by id. */
  readonly quotes = new Map<string, WireObject>();
  /** Conversion ids by merchant id and client reference. */
  readonly conversionsByReference = new Map<string, string>();

  reset(seedQuotes: readonly WireObject[]): void {
    this.settings = defaultExchangeDeskSettings();
    this.quotes.clear();
    for (const quote of seedQuotes) this.quotes.set(String(quote.id), quote);
    this.conversionsByReference.clear();
  }
}
