// Demo volume for the second merchant: enough transactions of both categories
// to page through, a long portfolio of wallets to filter and search, and
// fiat account applications in progress.
import type { MerchantOwner, SandboxAccountRequest, SandboxTransaction, SandboxWallet } from '../core/ledgerModel';
import { harbourTrading, lumenStudio } from './merchants';

const hour = 60 * 60 * 1000;
const lumen: MerchantOwner = {
  tenantId: lumenStudio.tenantId,
  merchantId: lumenStudio.merchantId,
  participantCode: lumenStudio.participantCode,
};
const harbour: MerchantOwner = {
  tenantId: harbourTrading.tenantId,
  merchantId: harbourTrading.merchantId,
  participantCode: harbourTrading.participantCode,
};

const volumeTypes: readonly [string, string, number][] = [
  ['FIAT_DEPOSIT', 'EUR', 2],
  ['CRYPTO_DEPOSIT', 'USDC', 6],
  ['FIAT_WITHDRAWAL', 'GBP', 2],
  ['CRYPTO_CHECKOUT', 'USDT', 6],
];
const walletNetworks: readonly [string, string][] = [
  ['TRON', 'USDT'],
  ['ETHEREUM', 'USDC'],
  ['SOLANA', 'USDC'],
  ['ETHEREUM', 'ETH'],
  ['BITCOIN', 'BTC'],
];
const statuses = ['ACTIVE', 'ACTIVE', 'PENDING', 'SUSPENDED', 'INACTIVE'] as const;

const numbered = (index: number) => String(index + 1).padStart(3, '0');

/** `count` transactions of the second merchant, half fiat and half crypto; `series` keeps ids of several calls apart. */
export function volumeTransactions(now: number, count = 64, series = 'v'): SandboxTransaction[] {
  return Array.from({ length: count }, (_, index) => {
    const [transactionType, currencyCode, currencyScale] = volumeTypes[index % volumeTypes.length] ?? ['', '', 2];
    return {
      ...lumen,
      id: `tx-${lumen.merchantId}-${series}${numbered(index)}`,
      transactionType,
      amountMinor: 10_000n + BigInt(index) * 2_500n,
      currencyCode,
      currencyScale,
      status: index % 5 === 0 ? 'PENDING' : 'COMPLETED',
      createdAt: now - (index + 6) * 2 * hour,
      clientReference: `lumen-${numbered(index)}`,
      approvalRequestId: null,
    };
  });
}

export function volumeWallets(now: number): SandboxWallet[] {
  return Array.from({ length: 40 }, (_, index) => {
    const [blockchain, currencyCode] = walletNetworks[index % walletNetworks.length] ?? ['TRON', 'USDT'];
    return {
      ...lumen,
      id: `cw-${lumen.merchantId}-v${numbered(index)}`,
      currencyCode,
      blockchain,
      walletAddress: `sandbox-lumen-${blockchain.toLowerCase()}-${numbered(index)}`,
      walletStatus: statuses[(index + 1) % statuses.length] ?? 'ACTIVE',
      lastSyncedAt: index % 3 === 0 ? null : now - (index + 1) * hour,
      updatedAt: now - (index + 2) * hour,
    };
  });
}

export function demoAccountRequests(now: number): SandboxAccountRequest[] {
  return [
    {
      ...harbour,
      id: 'far-820000000000000101-sgd',
      koruRequestId: 'KORU-REQ-100101-SGD',
      currencyCode: 'SGD',
      status: 'PENDING',
      updatedAt: now - 6 * hour,
    },
    {
      ...harbour,
      id: 'far-820000000000000101-chf',
      koruRequestId: 'KORU-REQ-100101-CHF',
      currencyCode: 'CHF',
      status: 'IN_REVIEW',
      updatedAt: now - 30 * hour,
    },
    {
      ...lumen,
      id: 'far-820000000000000202-usd',
      koruRequestId: 'KORU-REQ-200202-USD',
      currencyCode: 'USD',
      status: 'PENDING',
      updatedAt: now - 2 * hour,
    },
  ];
}
