/*
 * Turns one JSON object of bank details into label and value pairs for display. Labels go through
 * the language chooser, while values are passed on as raw JSON, except the beneficiary address,
 * which is formatted to text first. Two values may stand under either of two keys.
 */
import type { JsonObject, JsonValue } from '../../../api/json';
import { currencyText } from '../../../l10n/sharedPhrases';
import type { BilingualChooser } from '../../../ui/failureMessage';
import type { FiatDetail } from './FiatDetail';
import { formatFiatAddress } from './formatFiatAddress';

/**
 * Only undefined and null lead to the second key. With bankAccountNumber null and baNumber "123"
 * the result is "123", but an empty bankAccountNumber is returned as it is.
 */
function firstPresent(details: JsonObject, key: string, fallbackKey: string): JsonValue | undefined {
  const value = details[key];
  return value === undefined || value === null ? details[fallbackKey] : value;
}

/** The 14 rows of a bank-instruction or account-details object, always all of them, in their fixed order. */
export function fiatBankDetailRows(details: JsonObject, text: BilingualChooser): FiatDetail[] {
  // Bank name, SWIFT, country and address occur twice in the list; the prefix tells the
  // intermediary's rows apart, as in "Intermediary bank · Bank name".
  const intermediary = (english: string, chinese: string) =>
    `${text('Intermediary bank', '中转银行')} · ${text(english, chinese)}`;
  // A missing value leaves its row in place with undefined beside the label, so the row count does
  // not depend on the input.
  return [
    [text('Recipient name / account label', '收款人名称／账户标签'), details.beneficiaryName],
    [text('Bank account number', '银行账号'), firstPresent(details, 'bankAccountNumber', 'baNumber')],
    [text('SWIFT / BIC', 'SWIFT／BIC'), details.swiftCode],
    [text('Bank name', '银行名称'), details.bankName],
    [text('Bank country / region', '银行所在国家或地区'), details.countryCode],
    [text(currencyText.english, currencyText.chinese), firstPresent(details, 'currencyCode', 'currency')],
    [text('Payment reference', '付款附言'), details.paymentReference],
    [text('Beneficiary address', '收款人地址'), formatFiatAddress(details.beneficiaryAddress)],
    [text('Bank address', '银行地址'), details.bankAddress],
    [text('Account ID', '账户编号'), details.accountId],
    [intermediary('Bank name', '银行名称'), details.intermediaryBankName],
    [intermediary('SWIFT / BIC', 'SWIFT／BIC'), details.intermediarySwiftCode],
    [intermediary('Bank country / region', '银行所在国家或地区'), details.intermediaryCountryCode],
    [intermediary('Bank address', '银行地址'), details.intermediaryBankAddress],
  ];
}
