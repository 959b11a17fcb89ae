import type { JsonObject } from '../../api/json';

/** The row names the merchant it was asked for. */
export function isMerchantRow(row: JsonObject, tenantId: string, merchantId: string): boolean {
  return row.tenantId === tenantId && row.merchantId === merchantId;
}
