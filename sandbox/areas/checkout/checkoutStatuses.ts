/** Every status a payment request (crypto checkout) of the platform can reach. */
export const checkoutStatuses: ReadonlySet<string> = new Set([
  'PENDING',
  'PAYMENT_DETECTED',
  'WALLET_SCREENING_COMPLETED',
  'KYT_COMPLETED',
  'PAYMENT_ACCEPTED',
  'CONVERSION_INITIATED',
  'CONVERSION_SETTLED',
  'EXPIRED',
  'CLOSED',
  'LOCAL_PAUSED',
]);
