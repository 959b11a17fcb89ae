import type { JsonObject } from '../../../api/json';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { FormatError } from '../../../api/FormatError';
import { readAllPages } from '../loaders/walkPages';
import { bankAccountMatchesRow, belongsToMembership, isFiatRowOf } from './portfolioMergeRules';

export type BankDetailsApi = Pick<PlatformApi, 'fiatAccountsPage'>;

/** Thrown when the walk is no longer current; never leaves the merge. */
class MergeAbandoned extends Error {}

/** Every fiat account of the membership, page by page; fails when a page or cursor is wrong. */
function membershipBankAccounts(
  api: BankDetailsApi,
  membership: MerchantMembership,
  checkCurrent: () => void,
): Promise<JsonObject[]> {
  const incomplete = () => new FormatError('Incomplete bank account details');
  return readAllPages({
    fetchPage: (cursor) => api.fiatAccountsPage(membership.tenantId, membership.merchantId, cursor),
    requireCurrent: checkCurrent,
    keepRow: (account) => belongsToMembership(account, membership),
    // The first page and pages for at most 100 distinct cursors.
    maxPages: 101,
    missingCursor: incomplete,
    repeatedCursor: incomplete,
    tooManyPages: incomplete,
  });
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
