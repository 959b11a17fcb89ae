import { textForm, type JsonObject } from '../../../api/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import type { TextPair } from '../../../l10n/TextPair';

/** +1 money in, -1 money out, 0 neither. */
export type TransactionDirection = 1 | -1 | 0;

interface TransactionTypeEntry extends TextPair {
  readonly direction: TransactionDirection;
}

const transactionTypes: ReadonlyMap<string, TransactionTypeEntry> = new Map([
  ['FIAT_DEPOSIT', { english: 'Bank deposit', chinese: '法币入金', direction: 1 }],
  ['FIAT_WITHDRAWAL', { english: 'Bank payment', chinese: '银行付款', direction: -1 }],
  ['CRYPTO_DEPOSIT', { english: 'Crypto deposit', chinese: '充币', direction: 1 }],
  ['CRYPTO_WITHDRAWAL', { english: 'Crypto withdrawal', chinese: '提币', direction: -1 }],
  ['CRYPTO_CHECKOUT', { english: 'Checkout payment', chinese: '收款链接收款', direction: 1 }],
  ['CRYPTO_COLLECTION', { english: 'Wallet payment', chinese: '钱包收款', direction: 1 }],
  ['KORU_CRYPTO_REFUND', { english: 'Crypto refund', chinese: '加密退款', direction: -1 }],
  ['BUSINESS_REFUND_MANUAL', { english: 'Business refund', chinese: '业务退款', direction: -1 }],
  ['CONVERSION', { english: 'Exchange', chinese: '兑换', direction: -1 }],
  ['INTERNAL_TRANSFER', { english: 'Internal transfer', chinese: '内部转账', direction: 0 }],
  ['FEE_COLLECTION', { english: 'Fee', chinese: '手续费', direction: -1 }],
  ['ADJUSTMENT', { english: 'Balance adjustment', chinese: '余额调整', direction: 0 }],
]);

const otherType: TransactionTypeEntry = { english: 'Transaction', chinese: '交易', direction: 0 };

/** Looked up upper-cased, without trimming. */
function typeEntry(row: JsonObject): TransactionTypeEntry {
  return transactionTypes.get(textForm(row.transactionType).toUpperCase()) ?? otherType;
}

/** The label of the row's "transactionType"; "Transaction" for any other type or none. */
export function transactionTypeLabel(row: JsonObject, catalogue: AppLocalizations): string {
  const entry = typeEntry(row);
  return bilingualText(catalogue, entry.english, entry.chinese);
}

/** Which way the row's type moves the merchant's money. */
export function transactionDirection(row: JsonObject): TransactionDirection {
  return typeEntry(row).direction;
}

/** The label given to types the table does not know, in the catalogue's language. */
export function otherTransactionTypeLabel(catalogue: AppLocalizations): string {
  return bilingualText(catalogue, otherType.english, otherType.chinese);
}
