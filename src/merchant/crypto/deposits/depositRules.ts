import { optionalTextForm, type JsonObject } from '../../../api/json';
import { cryptoOwnsRow } from '../state/cryptoOwnsRow';
import type { MerchantContext } from '../../../api/MerchantContext';

export const depositCurrencies = ['USDT', 'USDC', 'ETH'] as const;
export const depositNetworks = ['TRON', 'ETH'] as const;
export const depositStatuses = [
  'DETECTED',
  'CONFIRMED',
  'PENDING_TRAVEL_RULE',
  'TRAVEL_RULE_COMPLETED',
  'KYT_FAILED',
  'REJECTED',
  'COMPLETED',
  'CANCELLED',
  'REFUNDED',
  'LOCAL_PAUSED',
] as const;

/** A deposit wallet the merchant in view owns: tenant, merchant and participant code all its own. */
export function isOwnDepositWallet(row: JsonObject, context: MerchantContext | undefined): boolean {
  return (
    context !== undefined &&
    row.tenantId === context.tenantId &&
    row.merchantId === context.merchantId &&
    row.participantCode === context.participantCode
  );
}

/** A record of the merchant in view: its tenant and merchant, and its participant code when the row names one. */
export function isOwnDeposit(row: JsonObject, context: MerchantContext | undefined): boolean {
  return cryptoOwnsRow({ merchantContext: context }, row);
}

export function isWalletOfPair(row: JsonObject, currency: string, network: string): boolean {
  return row.currencyCode === currency && row.blockchain === network;
}

/** A deposit that is not completed and waits for, or has, travel-rule information. */
export function offersTravelRule(row: JsonObject): boolean {
  const status = optionalTextForm(row.platformStatus);
  const travelRule = optionalTextForm(row.travelRuleStatus);
  return (
    status !== 'COMPLETED' &&
    (status === 'PENDING_TRAVEL_RULE' ||
      travelRule === 'REQUIRED' ||
      travelRule === 'SUBMITTED' ||
      status === 'TRAVEL_RULE_COMPLETED')
  );
}
