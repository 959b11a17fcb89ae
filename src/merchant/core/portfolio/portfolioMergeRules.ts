import type { JsonObject, JsonValue } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';

type MembershipOwner = Pick<MerchantMembership, 'tenantId' | 'merchantId' | 'participantCode'>;

/** A key that can tie two records together: a text that is not empty. */
function isMatchKey(value: JsonValue | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** Both sides carry the same non-empty text; missing, null or empty keys never match. */
function sameKey(left: JsonValue | undefined, right: JsonValue | undefined): boolean {
  return isMatchKey(left) && left === right;
}

/** The record (a portfolio row or a fiat account) names the membership's tenant, merchant and participant code. */
export function belongsToMembership(record: JsonObject, membership: MembershipOwner): boolean {
  return (
    record.tenantId === membership.tenantId &&
    record.merchantId === membership.merchantId &&
    record.participantCode === membership.participantCode
  );
}

/** A fiat account row of that membership. */
export function isFiatRowOf(row: JsonObject, membership: MembershipOwner): boolean {
  return row.accountKind === 'FIAT' && belongsToMembership(row, membership);
}

/**
 * The bank account is the row's: same id, its Koru account id is the row's
 * account, its currency the row's currency. All three keys must be present,
 * non-empty texts on both sides, so a row lacking them never takes another
 * account's bank coordinates.
 */
export function bankAccountMatchesRow(account: JsonObject, row: JsonObject): boolean {
  return (
    sameKey(account.id, row.id) &&
    sameKey(account.koruAccountId, row.accountOrAddress) &&
    sameKey(account.currencyCode, row.currencyOrNetwork)
  );
}
