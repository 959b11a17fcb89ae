// A demo buyer of Harbour Trading, so a collection wallet has someone to belong to.
import type { SandboxBuyer } from '../areas/refunds/refundModel';
import { harbourTrading } from './merchants';

export function demoBuyers(now: number): SandboxBuyer[] {
  const { tenantId, merchantId, participantCode } = harbourTrading;
  return [
    {
      tenantId,
      merchantId,
      participantCode,
      id: '880101000100000000000',
      buyerId: 'koru-buyer-0101-0001',
      clientReference: 'demo-buyer-HBR-001-1',
      buyerType: 1,
      walletType: 1,
      platformName: null,
      platformUsername: null,
      customerDetailsJson: JSON.stringify({ personalDetails: { firstName: 'Ada', lastName: 'Lovelace' } }),
      platformStatus: 'ACTIVE',
      updatedAt: now - 3 * 24 * 60 * 60 * 1000,
    },
  ];
}
