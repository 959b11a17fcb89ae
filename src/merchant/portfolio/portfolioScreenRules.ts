import type { JsonObject } from '../../api/json';
import type { MerchantMembership } from '../../api/MerchantMembership';
import { displayText } from '../core/text/displayText';
import { portfolioRowMatchesSearch } from './portfolioRowMatchesSearch';

export type PortfolioKindFilter = '' | 'FIAT' | 'CRYPTO_WALLET';

const listedKinds = ['FIAT', 'CRYPTO_WALLET'];

type Owner = Pick<MerchantMembership, 'tenantId' | 'merchantId' | 'participantCode'>;

const sameOwner = (a: Owner, b: Owner) =>
  a.tenantId === b.tenantId && a.merchantId === b.merchantId && a.participantCode === b.participantCode;

const rowOwner = (row: JsonObject): Owner => ({
  tenantId: displayText(row, 'tenantId', ''),
  merchantId: displayText(row, 'merchantId', ''),
  participantCode: displayText(row, 'participantCode', ''),
});

/** The fresh context's memberships that the session also holds. */
export function keptMemberships(
  fresh: readonly MerchantMembership[],
  session: readonly MerchantMembership[],
): MerchantMembership[] {
  return fresh.filter((membership) => session.some((held) => sameOwner(held, membership)));
}

/** Fiat and wallet rows of a kept membership, of the one merchant when a filter is given. */
export function keptRows(
  rows: readonly JsonObject[],
  memberships: readonly MerchantMembership[],
  merchantFilter: string | undefined,
): JsonObject[] {
  return rows.filter(
    (row) =>
      listedKinds.includes(displayText(row, 'accountKind', '')) &&
      (merchantFilter === undefined || row.merchantId === merchantFilter) &&
      memberships.some((membership) => sameOwner(membership, rowOwner(row))),
  );
}

const isEligible = (membership: MerchantMembership) =>
  membership.merchantStatus === 'ACTIVE' && membership.participantCode !== '';

/** Who may carry a jump: active with a participant code, and the row's own merchant when a row is given. */
export function jumpCandidates(memberships: readonly MerchantMembership[], row?: JsonObject): MerchantMembership[] {
  return memberships.filter(
    (membership) => isEligible(membership) && (row === undefined || sameOwner(membership, rowOwner(row))),
  );
}

/** A fiat row's actions: its merchant is held and active. */
export function rowActionsAllowed(row: JsonObject, memberships: readonly MerchantMembership[]): boolean {
  return memberships.some(
    (membership) => membership.merchantStatus === 'ACTIVE' && sameOwner(membership, rowOwner(row)),
  );
}

/** The chosen membership is still among the fresh context's active ones. */
export function stillHasAccess(fresh: readonly MerchantMembership[], chosen: MerchantMembership): boolean {
  return fresh.some((membership) => membership.merchantStatus === 'ACTIVE' && sameOwner(membership, chosen));
}

/** A row's status as the filter offers it: a row without one offers "—". */
export function portfolioRowStatus(row: JsonObject): string {
  return displayText(row, 'status');
}

export interface PortfolioFilters {
  readonly kind: PortfolioKindFilter;
  readonly status: string;
  readonly search: string;
}

/** The rows that pass the kind and status filters and the search, in answer order. */
export function filterPortfolioRows(rows: readonly JsonObject[], { kind, status, search }: PortfolioFilters) {
  const query = search.trim().toUpperCase();
  return rows.filter(
    (row) =>
      (kind === '' || row.accountKind === kind) &&
      (status === '' || portfolioRowStatus(row) === status) &&
      (query === '' || portfolioRowMatchesSearch(row, query)),
  );
}

/** The status filter's values: the current one and every loaded row's, sorted. */
export function statusFilterValues(rows: readonly JsonObject[], current: string): string[] {
  const values = new Set(rows.map(portfolioRowStatus));
  if (current !== '') values.add(current);
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The two filters stand side by side on a wide enough screen at a moderate text size. */
export function portfolioFiltersSideBySide(width: number, textScale: number): boolean {
  return width >= 340 && 14 * textScale < 20;
}
