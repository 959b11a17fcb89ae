// The sandbox keeps its own lists of what the platform knows; where the console keeps one too, the two must agree.
import { describe, expect, it } from 'vitest';
import { checkoutStatuses as consoleCheckoutStatuses } from '../src/merchant/checkout/checkoutStatus';
import { cryptoCurrencyCodes as consoleCryptoCurrencyCodes } from '../src/merchant/core/money/cryptoCurrencyCodes';
import { checkoutStatuses } from './areas/checkout/checkoutStatuses';
import { cryptoCurrencyCodes } from './areas/ledger/cryptoCurrencyCodes';

const sorted = (values: Iterable<string>) => [...values].sort();

describe("the sandbox's lists against the console's", () => {
  it('accepts exactly the checkout statuses that the status filter of the payment links offers', () => {
    expect(sorted(checkoutStatuses)).toEqual(sorted(consoleCheckoutStatuses));
  });

  it('files a transaction under "CRYPTO" for exactly the currencies the console shows as crypto', () => {
    expect(sorted(cryptoCurrencyCodes)).toEqual(sorted(consoleCryptoCurrencyCodes));
  });
});
