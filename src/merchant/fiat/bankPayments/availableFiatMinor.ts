import type { JsonObject } from '../../../api/json';
import { readWholeNumber } from '../../core/money/moneyDisplay';

/** The sum of the currency's "AVAILABLE" balance rows; a balance that does not read as a whole number adds nothing. */
export function availableFiatMinor(balances: readonly JsonObject[], currencyCode: string): bigint {
  let sum = 0n;
  for (const row of balances) {
    if (row.currencyCode !== currencyCode || row.balanceBucket !== 'AVAILABLE') continue;
    sum += readWholeNumber(row.balanceMinor) ?? 0n;
  }
  return sum;
}
