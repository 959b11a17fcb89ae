import type { JsonObject } from '../../../api/json';
import { trimmedText } from '../text/trimmedText';

export interface PortfolioCurrencyAndNetwork {
  readonly currency: string;
  readonly network: string;
}

/**
 * A row's currency and network: the separate keys when given, else from
 * "currencyOrNetwork", which for a wallet may read "network/currency" ("TRON/USDT").
 */
export function portfolioCurrencyAndNetwork(row: JsonObject): PortfolioCurrencyAndNetwork {
  const parts = trimmedText(row.currencyOrNetwork).split('/');
  const pair = parts.length === 2 && row.accountKind !== 'FIAT';
  const currencyCode = trimmedText(row.currencyCode);
  const blockchain = trimmedText(row.blockchain);
  return {
    currency: currencyCode !== '' ? currencyCode : ((pair ? parts[1] : parts[0]) ?? '').trim(),
    network: blockchain !== '' ? blockchain : pair ? (parts[0] ?? '').trim() : '',
  };
}
