import { FormatError } from '../../api/FormatError';
import { optionalTextForm, textForm, type JsonObject } from '../../api/json';
import { readWholeNumber } from '../core/money/moneyDisplay';
import type { BalanceSummary } from './BalanceSummary';

const invalidLedgerBalance = 'Invalid ledger balance response';
const maxScale = 30;

interface SummaryTotals {
  currencyCode: string;
  currencyScale: number;
  /** Sum of every row that is not a "TOTAL" row. */
  bucketTotal: bigint;
  /** Sum of the "TOTAL" rows, when the ledger sends any. */
  reportedTotal: bigint | undefined;
  available: bigint;
  pending: bigint;
  frozen: bigint;
}

function readScale(row: JsonObject): number {
  const scale = readWholeNumber(row.currencyScale);
  if (scale === undefined || scale < 0n || scale > BigInt(maxScale)) throw new FormatError(invalidLedgerBalance);
  return Number(scale);
}

function addByBucket(summary: SummaryTotals, bucket: string, amount: bigint): void {
  if (bucket === 'TOTAL') {
    // A ledger total next to its bucket rows: counted once, not on top of the buckets.
    summary.reportedTotal = (summary.reportedTotal ?? 0n) + amount;
    return;
  }
  summary.bucketTotal += amount;
  if (bucket.includes('AVAILABLE')) summary.available += amount;
  else if (bucket.includes('PENDING')) summary.pending += amount;
  else if (bucket.includes('FROZEN') || bucket.includes('HOLD')) summary.frozen += amount;
}

/** Folds ledger balance rows into one summary per currency and scale, sorted by currency code. */
export function summarizeLedgerBalances(rows: readonly JsonObject[]): BalanceSummary[] {
  const summaries = new Map<string, SummaryTotals>();
  for (const row of rows) {
    const currencyCode = optionalTextForm(row.currencyCode);
    if (currencyCode === undefined) throw new FormatError(invalidLedgerBalance);
    const currencyScale = readScale(row);
    const amount = readWholeNumber(row.balanceMinor);
    if (amount === undefined) throw new FormatError(invalidLedgerBalance);
    const key = `${currencyCode}:${String(currencyScale)}`;
    let summary = summaries.get(key);
    if (summary === undefined) {
      summary = {
        currencyCode,
        currencyScale,
        bucketTotal: 0n,
        reportedTotal: undefined,
        available: 0n,
        pending: 0n,
        frozen: 0n,
      };
      summaries.set(key, summary);
    }
    addByBucket(summary, textForm(row.balanceBucket).toUpperCase(), amount);
  }
  return [...summaries.values()]
    .map(({ currencyCode, currencyScale, bucketTotal, reportedTotal, available, pending, frozen }) => ({
      currencyCode,
      currencyScale,
      total: reportedTotal ?? bucketTotal,
      available,
      pending,
      frozen,
    }))
    .sort((a, b) => (a.currencyCode < b.currencyCode ? -1 : a.currencyCode > b.currencyCode ? 1 : 0));
}
