// Deposits, travel-rule tasks and deposit wallets as the platform sends them.
import { createHash } from 'node:crypto';
import type { DepositPair, SandboxDeposit } from './depositModel';
import { foreignMerchantScope } from '../../demo/merchants';
import type { SandboxWallet } from '../../core/ledgerModel';
import { isoTime } from '../../core/wire';
import type { JsonInput } from '../../core/wireJson';

type Json = Record<string, JsonInput | undefined>;

/**
 * The amount is a bigint, which JSON.stringify refuses to serialise, so it leaves as decimal text;
 * clients need currencyScale to place the decimal point.
 */
export function depositJson(row: SandboxDeposit): Json {
  return {
    id: row.id,
    transactionId: row.transactionId,
    cryptoDepositId: row.cryptoDepositId,
    tenantId: row.tenantId,
    merchantId: row.merchantId,
    participantCode: row.participantCode,
    amountMinor: row.amountMinor.toString(),
    currencyCode: row.currencyCode,
    currencyScale: row.currencyScale,
    platformStatus: row.platformStatus,
    blockchain: row.blockchain,
    fromWalletAddress: row.fromWalletAddress,
    toWalletAddress: row.toWalletAddress,
    txHash: row.txHash,
    kytResult: row.kytResult,
    travelRuleStatus: row.travelRuleStatus,
    statusInfo: row.statusInfo,
    updatedAt: isoTime(row.updatedAt),
  };
}

/** The deposit's travel-rule task; undefined while the platform has opened none. */
export function travelRuleTaskJson(row: SandboxDeposit): Json | undefined {
  // Tenant, merchant and deposit id in the answer come from the deposit, as the task itself does
  // not store them. The task's updatedAt is its own and can differ from the deposit's.
  const task = row.travelRuleTask;
  if (task === null) return undefined;
  return {
    tenantId: row.tenantId,
    merchantId: row.merchantId,
    depositId: row.id,
    taskStatus: task.taskStatus,
    lastErrorCode: task.lastErrorCode,
    lastErrorMessage: task.lastErrorMessage,
    isOwner: task.isOwner,
    walletType: task.walletType,
    walletAddress: task.walletAddress,
    blockchain: task.blockchain,
    platformName: task.platformName,
    platformUserId: task.platformUserId,
    ownerInfoJson: task.ownerInfoJson,
    label: task.label,
    description: task.description,
    updatedAt: isoTime(task.updatedAt),
  };
}

/** A deposit address of this form for the network: "T…" on TRON, "0x…" elsewhere. */
export function depositAddressFor(seed: string, blockchain: string): string {
  // Hashing makes the address depend on the seed alone: the same merchant, currency and network
  // give the same address in every run.
  const digest = createHash('sha256').update(seed).digest();
  // A 32-byte digest is 43 base64url characters, of which 33 are kept after the "T". The two
  // characters outside letters and digits become "x", so the length does not change.
  if (blockchain === 'TRON') return `T${digest.toString('base64url').replace(/[-_]/g, 'x').slice(0, 33)}`;
  // The digest is 64 hex digits; the first 40 follow "0x", giving 42 characters.
  return `0x${digest.toString('hex').slice(0, 40)}`;
}

/** Another merchant's deposit wallet of the pair, as a misrouted answer would carry it. */
export function foreignWalletJson({ currencyCode, blockchain }: DepositPair, now: number): Json {
  // The "foreign:" prefix keeps this seed apart from those of synced wallets, which start with a
  // merchant id. One address fills both address fields of the row.
  const address = depositAddressFor(`foreign:${currencyCode}:${blockchain}`, blockchain);
  return {
    id: `cw-foreign-${currencyCode.toLowerCase()}-${blockchain.toLowerCase()}`,
    accountKind: 'CRYPTO_WALLET',
    ...foreignMerchantScope,
    walletStatus: 'ACTIVE',
    currencyCode,
    blockchain,
    walletAddress: address,
    accountOrAddress: address,
    lastSyncedAt: isoTime(now),
    updatedAt: isoTime(now),
  };
}

/**
 * Compares the pair only, not the owner; callers must check ownership themselves.
 */
export function isWalletOfPair(row: SandboxWallet, pair: DepositPair): boolean {
  return row.currencyCode === pair.currencyCode && row.blockchain === pair.blockchain;
}
