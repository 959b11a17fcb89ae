import { textForm, type JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';

function membershipKey(tenantId: string, merchantId: string): string {
  return `${tenantId}:${merchantId}`;
}

/** The FIAT portfolio rows of the operator's active memberships, in answer order. */
export function fiatAccountRows(rows: readonly JsonObject[], memberships: readonly MerchantMembership[]): JsonObject[] {
  const active = new Set(
    memberships
      .filter((membership) => membership.status === 'ACTIVE')
      .map((membership) => membershipKey(membership.tenantId, membership.merchantId)),
  );
  return rows.filter(
    (row) => row.accountKind === 'FIAT' && active.has(membershipKey(textForm(row.tenantId), textForm(row.merchantId))),
  );
}

/** The active membership a portfolio row belongs to, by tenant and merchant. */
export function rowMembership(
  row: JsonObject,
  memberships: readonly MerchantMembership[],
): MerchantMembership | undefined {
  return memberships.find(
    (membership) =>
      membership.status === 'ACTIVE' &&
      membership.tenantId === textForm(row.tenantId) &&
      membership.merchantId === textForm(row.merchantId),
  );
}
