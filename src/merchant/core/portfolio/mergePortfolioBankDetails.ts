import type { JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { FormatError } from '../../../api/FormatError';
import { bankAccountMatchesRow, belongsToMembership, isFiatRowOf } from './portfolioMergeRules';

/** The first page and pages for at most this many distinct cursors. */
const maxCursors = 100;

export type BankDetailsApi = Pick<PlatformApi, 'fiatAccountsPage'>;

/** Thrown when the walk is no longer current; never leaves the merge. */
class MergeAbandoned extends Error {}

/** Every fiat account of the membership, page by page; fails when a page or cursor is wrong. */
async function membershipBankAccounts(
  api: BankDetailsApi,
  membership: MerchantMembership,
  checkCurrent: () => void,
): Promise<JsonObject[]> {
  const accounts: JsonObject[] = [];
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (;;) {
    checkCurrent();
    const page = await api.fiatAccountsPage(membership.tenantId, membership.merchantId, cursor);
    checkCurrent();
    accounts.push(...page.items.filter((account) => belongsToMembership(account, membership)));
    if (!page.hasNextPage) return accounts;
    const next = page.nextCursor;
    // An empty cursor would be sent as the first page again.
    if (next === undefined || next === '' || seen.has(next) || seen.size >= maxCursors) {
      throw new FormatError('Incomplete bank account details');
    }
    seen.add(next);
    cursor = next;
  }
}

/**
 * Copies the rows and gives each fiat row the bank details of its one matching
 * fiat account, membership by membership. A membership whose accounts fail to
 * load marks its fiat rows "bankDetailsUnavailable"; the others still merge.
 * Gives an empty list as soon as `isCurrent` turns false; never fails.
 */
export async function mergePortfolioBankDetails(
  api: BankDetailsApi,
  rows: readonly JsonObject[],
  memberships: readonly MerchantMembership[],
  isCurrent: () => boolean,
): Promise<JsonObject[]> {
  const result = rows.map((row) => ({ ...row }));
  const checkCurrent = () => {
    if (!isCurrent()) throw new MergeAbandoned();
  };
  try {
    for (const membership of memberships) {
      checkCurrent();
      const fiatRows = result.filter((row) => isFiatRowOf(row, membership));
      if (fiatRows.length === 0) continue;
      let accounts: JsonObject[];
      try {
        accounts = await membershipBankAccounts(api, membership, checkCurrent);
      } catch (error) {
        if (error instanceof MergeAbandoned) throw error;
        for (const row of fiatRows) row.bankDetailsUnavailable = true;
        continue;
      }
      for (const row of fiatRows) {
        const matches = accounts.filter((account) => bankAccountMatchesRow(account, row));
        const [only] = matches;
        if (matches.length === 1 && only !== undefined) row.accountDetails = only.accountDetails ?? null;
      }
    }
  } catch (error) {
    if (error instanceof MergeAbandoned) return [];
    throw error;
  }
  return result;
}
