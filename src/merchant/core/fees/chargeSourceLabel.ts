import type { JsonValue } from '../../../api/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';

const chargeSources: ReadonlyMap<JsonValue | undefined, readonly [english: string, chinese: string]> = new Map([
  ['transaction_deduction', ['Transaction balance', '交易余额']],
  ['prepaid_balance', ['Prepaid fee balance', '预付费余额']],
  ['monthly_receivable', ['Monthly invoice', '月结账单']],
]);

/** The fee adds to the operation's debit only when it is taken from the transaction balance. */
export const transactionDeduction = 'transaction_deduction';

/** One of the three charge sources, exact and lower case. */
export function isChargeSource(value: JsonValue | undefined): boolean {
  return chargeSources.has(value);
}

/** The label of a charge source; undefined for any other value. */
export function chargeSourceLabel(value: JsonValue | undefined, catalogue: AppLocalizations): string | undefined {
  const pair = chargeSources.get(value);
  return pair === undefined ? undefined : bilingualText(catalogue, pair[0], pair[1]);
}
