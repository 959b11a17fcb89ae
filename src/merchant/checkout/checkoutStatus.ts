/** The statuses of a payment request (crypto checkout), in the order the status filter lists them. */
export const checkoutStatuses = [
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
] as const;

const detectedStatuses: ReadonlySet<string> = new Set([
  'PAYMENT_DETECTED',
  'WALLET_SCREENING_COMPLETED',
  'KYT_COMPLETED',
]);
const acceptedStatuses: ReadonlySet<string> = new Set([
  'PAYMENT_ACCEPTED',
  'CONVERSION_INITIATED',
  'CONVERSION_SETTLED',
]);

/** A payment was seen on chain and is being confirmed. */
export function isDetectedStatus(status: string): boolean {
  return detectedStatuses.has(status);
}

/** The payment is accepted; nothing more will change for the buyer. */
export function isAcceptedStatus(status: string): boolean {
  return acceptedStatuses.has(status);
}
