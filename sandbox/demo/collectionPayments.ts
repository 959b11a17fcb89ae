// Demo collection payments: Harbour Trading's in the states a refund can start
// from (a failed screening, a completed payment, a severe risk, one not yet
// booked), and one of Lumen Studio's.
import type { SandboxMerchant } from '../core/model';
import type { SandboxCollectionPayment } from '../areas/refunds/refundModel';
import { harbourTrading, lumenStudio } from './merchants';

/**
 * Supplies the collection payments from which refunds are tried out. `demoPayment` describes a
 * completed, screened payment, and the list below overrides just what makes each case different.
 */
const minute = 60 * 1000;

/**
 * `fields` is spread last and so wins over the defaults. The default amount of 250_500_000n at
 * scale 6 is 250.50 USDT.
 */
function demoPayment(
  merchant: SandboxMerchant,
  index: number,
  now: number,
  fields: Partial<SandboxCollectionPayment>,
): SandboxCollectionPayment {
  // Runs through the ids, addresses and hash, so one payment's values belong together. Index 1
  // ends in "0002"; payments of two merchants stay apart while the last four digits of their ids
  // differ.
  const serial = `${merchant.merchantId.slice(-4)}${String(index + 1).padStart(4, '0')}`;
  return {
    id: `870${serial}0000000000`,
    tenantId: merchant.tenantId,
    merchantId: merchant.merchantId,
    participantCode: merchant.participantCode,
    collectionId: `koru-col-${serial}`,
    transactionId: `ctx-${serial}`,
    clientReference: `demo-collection-${merchant.merchantCode}-${index + 1}`,
    amountMinor: 250_500_000n,
    currency: 'USDT',
    currencyScale: 6,
    platformStatus: 'COMPLETED',
    kytResult: 'PASSED',
    blockchain: 'TRON',
    fromAddress: `TBuyer${serial}000000000000000000000`,
    toAddress: `TCollect${serial}0000000000000000000`,
    txHash: `0x${serial.padEnd(64, 'c')}`,
    updatedAt: now - (index + 1) * 45 * minute,
    ...fields,
  };
}

/**
 * The index sets both the serial and the age in steps of 45 minutes, so it must be unique per
 * merchant.
 */
export function demoCollectionPayments(now: number): SandboxCollectionPayment[] {
  return [
    demoPayment(harbourTrading, 0, now, { platformStatus: 'KYT_FAILED', kytResult: 'HIGH_RISK' }),
    demoPayment(harbourTrading, 1, now, { amountMinor: 99_990_000n, currency: 'USDC', blockchain: 'ETH' }),
    demoPayment(harbourTrading, 2, now, { platformStatus: 'SEVERE_RISK', kytResult: 'SEVERE_RISK' }),
    demoPayment(harbourTrading, 3, now, { platformStatus: 'PROCESSING', transactionId: '' }),
    demoPayment(lumenStudio, 0, now, { platformStatus: 'KYT_FAILED', kytResult: 'HIGH_RISK' }),
  ];
}
