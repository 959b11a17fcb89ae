import { optionalTextForm, type JsonObject } from '../../api/json';

const identifierKeys = [
  'accountOrAddress',
  'accountNumber',
  'walletAddress',
  'address',
  'accountReference',
  'koruRequestId',
  'clientReference',
  'requestId',
  'id',
] as const;

export interface ApplicationRowFacts {
  readonly title: string;
  /** Undefined when the row carries none of the identifier keys. */
  readonly identifier: string | undefined;
  readonly merchantName: string;
  readonly blockchain: string | undefined;
  readonly status: string;
  readonly updated: string | undefined;
}

function firstText(row: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = optionalTextForm(row[key]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The texts of one fiat account application row. */
export function applicationRowFacts(row: JsonObject, fallbackMerchantName: string): ApplicationRowFacts {
  return {
    title: firstText(row, ['currencyOrNetwork', 'currencyCode']) ?? '—',
    identifier: firstText(row, identifierKeys),
    merchantName: firstText(row, ['merchantName']) ?? fallbackMerchantName,
    blockchain: optionalTextForm(row.blockchain),
    status: firstText(row, ['walletStatus', 'status']) ?? '—',
    updated: firstText(row, ['lastSyncedAt', 'updatedAt']),
  };
}
