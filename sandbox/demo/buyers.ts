// A demo buyer of Harbour Trading and the collection wallet it pays into.
import type { SandboxBuyer, SandboxCollectionWallet } from '../areas/refunds/refundModel';
import { harbourTrading } from './merchants';

/**
 * Supplies one buyer and one collection wallet for the same merchant, linked by the buyer's id and
 * dated back from the `now` passed in.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * Shared by the buyer's `id` and the wallet's `buyerRecordId`; the wallet would lose its buyer if
 * only one changed.
 */
export const demoBuyerId = '880101000100000000000';

/**
 * Copies just the owner fields, so spreading them adds nothing else of the merchant.
 */
const { tenantId, merchantId, participantCode } = harbourTrading;
const harbourOwner = { tenantId, merchantId, participantCode };

export function demoBuyers(now: number): SandboxBuyer[] {
  return [
    {
      ...harbourOwner,
      id: demoBuyerId,
      buyerId: 'koru-buyer-0101-0001',
      clientReference: 'demo-buyer-HBR-001-1',
      buyerType: 1,
      walletType: 1,
      platformName: null,
      platformUsername: null,
      customerDetailsJson: JSON.stringify({ personalDetails: { firstName: 'Ada', lastName: 'Lovelace' } }),
      platformStatus: 'ACTIVE',
      updatedAt: now - 3 * day,
    },
  ];
}

export function demoCollectionWallets(now: number): SandboxCollectionWallet[] {
  return [
    {
      ...harbourOwner,
      id: '880101000200000000000',
      buyerRecordId: demoBuyerId,
      clientReference: 'demo-collection-wallet-HBR-001-1',
      expiryMs: 0,
      platformStatus: 'ACTIVE',
      updatedAt: now - 2 * day,
    },
  ];
}
