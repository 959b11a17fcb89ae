import type { JsonObject } from '../../../api/json';

/** Whose rows a list or an answer may hold; without a participant code only tenant and merchant count. */
export interface RowOwner {
  readonly tenantId: string;
  readonly merchantId: string;
  readonly participantCode?: string;
}

/** The row names the owner's tenant and merchant, and no other participant code; a number never equals a text. */
export function ownsRow(owner: RowOwner, row: JsonObject): boolean {
  const participant = row.participantCode;
  return (
    row.tenantId === owner.tenantId &&
    row.merchantId === owner.merchantId &&
    (owner.participantCode === undefined ||
      participant === undefined ||
      participant === null ||
      participant === owner.participantCode)
  );
}
