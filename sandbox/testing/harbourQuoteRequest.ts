import { harbourTrading } from '../demo/merchants';

/** The body of a USDT → USD quote of 250 USDT for Harbour Trading, by its client reference. */
export function harbourQuoteRequest(clientReference: string) {
  return {
    tenantId: harbourTrading.tenantId,
    merchantId: harbourTrading.merchantId,
    participantCode: harbourTrading.participantCode,
    sourceCurrency: 'USDT',
    destinationCurrency: 'USD',
    sourceAmountMinor: '250000000',
    destinationAmountMinor: null,
    sourceCurrencyScale: 6,
    destinationCurrencyScale: 2,
    clientReference,
    environment: 'production',
  };
}
