// Demo payment links: enough of Harbour Trading's to fill more than one page, in
// every status, and one of Lumen Studio's.
import type { SandboxCheckout, SandboxMerchant } from '../core/model';
import { harbourTrading, lumenStudio } from './merchants';

/**
 * Generates payment links by index instead of listing them, so the same `now` gives the same list.
 * `demoCheckout` fills in a complete link, and `demoCheckouts` varies status, currency and amount
 * through its overrides.
 */
const minute = 60 * 1000;

const statuses = [
  'PENDING',
  'PAYMENT_ACCEPTED',
  'EXPIRED',
  'CONVERSION_SETTLED',
  'CLOSED',
  'PAYMENT_DETECTED',
  'PENDING',
  'KYT_COMPLETED',
] as const;

function demoCheckout(
  merchant: SandboxMerchant,
  index: number,
  now: number,
  fields: Partial<SandboxCheckout>,
): SandboxCheckout {
  // Each link is 90 minutes older than the one before: index 0 is 1.5 hours old, index 22 is 34.5
  // hours old.
  const createdAt = now - (index + 1) * 90 * minute;
  // Index 0 gives the merchant's last four digits, "0001" and eleven zeros.
  const id = `${merchant.merchantId.slice(-4)}${String(index + 1).padStart(4, '0')}00000000000`;
  return {
    id: `860${id}`,
    tenantId: merchant.tenantId,
    merchantId: merchant.merchantId,
    participantCode: merchant.participantCode,
    clientReference: `demo-checkout-${merchant.merchantCode}-${index + 1}`,
    amountMinor: String(12_500 + index * 1_000),
    currencyCode: 'USD',
    currencyScale: 2,
    buyerInfoJson: JSON.stringify({ firstName: 'Ada', lastName: `Buyer ${index + 1}` }),
    paymentPurposeJson: JSON.stringify({ subject: `Order ${index + 1}` }),
    expiryAtMillis: createdAt + 7 * 24 * 60 * minute,
    platformStatus: 'PENDING',
    createdAt,
    updatedAt: createdAt,
    links: [],
    paymentRequest: null,
    ...fields,
  };
}

export function demoCheckouts(now: number): SandboxCheckout[] {
  // Every third link is in USDC with six decimals: index 2 has 42_000_000, which is 42 USDC, while
  // index 0 has 12_500, which is 125.00 USD. Scale and amount must change together.
  const harbour = Array.from({ length: 23 }, (_, index) => {
    const status = statuses[index % statuses.length] ?? 'PENDING';
    return demoCheckout(harbourTrading, index, now, {
      platformStatus: status,
      currencyCode: index % 3 === 2 ? 'USDC' : 'USD',
      currencyScale: index % 3 === 2 ? 6 : 2,
      amountMinor: index % 3 === 2 ? String(40_000_000 + index * 1_000_000) : String(12_500 + index * 1_000),
    });
  });
  return [...harbour, demoCheckout(lumenStudio, 0, now, { currencyCode: 'USDC', currencyScale: 6 })];
}
