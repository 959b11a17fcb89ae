import { textForm, type JsonInput, type JsonObject, type JsonValue } from '../../../api/json';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { isSelfOwnedRelationship } from '../shared/isSelfOwnedRelationship';
import { fiatJsonMap } from '../shared/fiatJsonMap';
import { rawBankDetails } from '../shared/rawBankDetails';

const requiredBankKeys = ['bankName', 'bankAddress', 'bankCountry'] as const;
const optionalBankKeys = ['bankState', 'bankCity', 'postCode', 'routingNumber', 'intermediaryBank'] as const;
const maskedNumber = /[*•]/;

/** A document sent inside a bank payment request, written as JSON in key order. */
export type FiatPaymentDocument = { [key: string]: JsonInput };

function present(value: JsonValue | undefined): value is Exclude<JsonValue, null> {
  return value !== undefined && value !== null;
}

function incomplete(): FiatFlowFailure {
  return new FiatFlowFailure('recipient');
}

/**
 * The bank information of a payment to a recipient's linked bank account: the
 * partner's details first, the account row's own values after, each required
 * text trimmed. The account's ownership must match the recipient's relationship,
 * its number must not be a masked one, and a third party needs who the recipient
 * is; any gap fails with "recipient" and nothing partial is returned.
 */
export function buildFiatBankInfo(bankAccount: JsonObject, recipient: JsonObject): FiatPaymentDocument {
  const raw = rawBankDetails(bankAccount);
  const selfOwned = isSelfOwnedRelationship(recipient);
  if (bankAccount.ownershipType !== (selfOwned ? 'FIRST_PARTY' : 'THIRD_PARTY')) throw incomplete();
  if (present(raw.type) && textForm(raw.type) !== (selfOwned ? '1' : '2')) throw incomplete();
  const requiredText = (key: string, fallback?: JsonValue): string => {
    const value = [raw[key], bankAccount[key], fallback].find(present);
    const text = value === undefined ? '' : textForm(value).trim();
    if (text === '') throw incomplete();
    return text;
  };
  const info: FiatPaymentDocument = {
    type: selfOwned ? 1 : 2,
    label: requiredText('label', bankAccount.accountHolderName),
  };
  const number = requiredText('bankAccountNumber', bankAccount.maskedAccountNumber);
  if (maskedNumber.test(number)) throw incomplete();
  info.bankAccountNumber = number;
  info.swiftCode = requiredText('swiftCode', bankAccount.bankCode);
  for (const key of requiredBankKeys) info[key] = requiredText(key);
  for (const key of optionalBankKeys) {
    const value = [raw[key], bankAccount[key]].find(present);
    if (value !== undefined) info[key] = value;
  }
  if (selfOwned) return info;
  const typeOfThirdParty = raw.typeOfThirdParty;
  const corporate = textForm(typeOfThirdParty) === '2';
  if (!present(typeOfThirdParty) || !(corporate || textForm(typeOfThirdParty) === '1')) throw incomplete();
  const beneficiary = fiatJsonMap(raw.beneficiaryOfThirdParty);
  const address = fiatJsonMap(beneficiary.addressInfo);
  if (!present(beneficiary.name) || !present(address.country) || !present(address.addressLine1)) throw incomplete();
  info.typeOfThirdParty = typeOfThirdParty;
  info.relationship = recipient.relationship ?? null;
  info.beneficiaryOfThirdParty = beneficiary;
  if (corporate) {
    if (!present(raw.corporateCountryCode)) throw incomplete();
    info.corporateCountryCode = raw.corporateCountryCode;
  }
  return info;
}
