// Demo incoming bank payments: Harbour Trading has credited, pending and returned
// deposits in two currencies; Lumen Studio one credited deposit.
import type { MerchantOwner, SandboxFiatDeposit } from '../core/ledgerModel';
import type { SandboxMerchant } from '../core/model';
import { harbourTrading, lumenStudio } from './merchants';

/**
 * In milliseconds, like now.
 */
const hour = 60 * 60 * 1000;

/**
 * Copies just the three owner fields, so nothing else a merchant record holds ends up in a
 * deposit.
 */
function ownerOf({ tenantId, merchantId, participantCode }: SandboxMerchant): MerchantOwner {
  return { tenantId, merchantId, participantCode };
}

/**
 * The rows aren't sorted by time: their ages run 3, 1, 50 and 20 hours. Amounts are minor units at
 * scale 2, so 98,050 is 980.50 EUR. The partner ids resemble those of the crypto deposits and
 * differ only in the zero-padded ending, 0001 against 1.
 */
export function demoFiatDeposits(now: number): SandboxFiatDeposit[] {
  // Each row spreads this object and gets its own copy of the fields, so the rows share no state.
  const harbour = ownerOf(harbourTrading);
  return [
    {
      ...harbour,
      id: 'fd-820000000000000101-1',
      koruFiatDepositId: 'KORU-DEP-100101-0001',
      currencyCode: 'USD',
      currencyScale: 2,
      amountMinor: 2_500_000n,
      status: 'CREDITED',
      statusInfo: 'Credited to the USD account.',
      updatedAt: now - 3 * hour,
    },
    {
      ...harbour,
      id: 'fd-820000000000000101-2',
      koruFiatDepositId: 'KORU-DEP-100101-0002',
      currencyCode: 'EUR',
      currencyScale: 2,
      amountMinor: 98_050n,
      status: 'PENDING',
      statusInfo: null,
      updatedAt: now - 1 * hour,
    },
    {
      ...harbour,
      id: 'fd-820000000000000101-3',
      koruFiatDepositId: 'KORU-DEP-100101-0003',
      currencyCode: 'USD',
      currencyScale: 2,
      amountMinor: 12_000n,
      status: 'RETURNED',
      statusInfo: 'The payment reference was missing.',
      updatedAt: now - 50 * hour,
    },
    {
      ...ownerOf(lumenStudio),
      id: 'fd-820000000000000202-1',
      koruFiatDepositId: 'KORU-DEP-200202-0001',
      currencyCode: 'GBP',
      currencyScale: 2,
      amountMinor: 450_000n,
      status: 'CREDITED',
      statusInfo: 'Credited to the GBP account.',
      updatedAt: now - 20 * hour,
    },
  ];
}
