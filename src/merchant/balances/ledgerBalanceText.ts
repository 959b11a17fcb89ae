import { textForm, type JsonObject } from '../../api/json';
import { formatMinorAmount, readWholeNumber } from '../core/money/moneyDisplay';

/** A ledger balance row's amount at its own scale with its currency, every digit kept; "—" when either does not read. */
export function ledgerBalanceText(row: JsonObject): string {
  const scale = readWholeNumber(textForm(row.currencyScale));
  const amount = formatMinorAmount(row.balanceMinor, scale === undefined ? -1 : Number(scale));
  const currency = textForm(row.currencyCode).trim();
  return amount === '—' || currency === '' ? '—' : `${amount} ${currency}`;
}
