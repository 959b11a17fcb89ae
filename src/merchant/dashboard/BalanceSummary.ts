/** The balances of one currency at one scale, in minor units. */
export interface BalanceSummary {
  readonly currencyCode: string;
  readonly currencyScale: number;
  readonly total: bigint;
  readonly available: bigint;
  readonly pending: bigint;
  readonly frozen: bigint;
}
