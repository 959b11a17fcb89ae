/*
 * Decides whether a portfolio row passes the search text, looking at a fixed set of keys on the
 * row and in its account details.
 */
import type { JsonObject } from '../../api/json';
import { portfolioAccountDetails } from '../core/portfolio/portfolioAccountDetails';
import { trimmedText } from '../core/text/trimmedText';

const rowSearchKeys = [
  'currencyOrNetwork',
  'currencyCode',
  'blockchain',
  'accountOrAddress',
  'walletAddress',
  'merchantName',
] as const;

const detailSearchKeys = [
  'bankName',
  'bankAccountNumber',
  'baNumber',
  'countryCode',
  'beneficiaryName',
  'swiftCode',
] as const;

/** One of the row's twelve searched values contains the query, both compared upper-cased. */
export function portfolioRowMatchesSearch(row: JsonObject, query: string): boolean {
  const details = portfolioAccountDetails(row);
  const wanted = query.toUpperCase();
  const values = [...rowSearchKeys.map((key) => row[key]), ...detailSearchKeys.map((key) => details[key])];
  // Absent values are skipped first, since as empty text they would match an empty query. Such a
  // query therefore passes a row with at least one value present.
  return values.some(
    (value) => value !== undefined && value !== null && trimmedText(value).toUpperCase().includes(wanted),
  );
}
