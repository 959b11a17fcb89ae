import type { JsonInput, JsonObject } from '../../../api/json';
import type { FiatFormValues } from '../forms/FiatFormValues';
import type { FiatScope } from '../shared/FiatScope';

type Body = { [key: string]: JsonInput };

const optionalBankKeys = [
  'bankAccountNumber',
  'swiftCode',
  'bankName',
  'bankAddress',
  'bankCountry',
  'bankState',
  'bankCity',
  'postCode',
  'routingNumber',
] as const;
const addressKeys = ['country', 'state', 'city', 'postCode', 'addressLine1', 'addressLine2'] as const;

/** The relationship sent for an own account. */
const selfOwnedRelationship = 'Self-owned account';

/** The form's values as sent: trimmed, and only those that are not empty. */
function filled(values: FiatFormValues, keys: readonly string[], prefix = ''): Body {
  const body: Body = {};
  for (const key of keys) {
    const text = values.text(prefix + key).trim();
    if (text !== '') body[key] = text;
  }
  return body;
}

/** The name and relationship a save sends. */
function recipientIdentity(values: FiatFormValues, ownAccount: boolean): { name: string; relationship: string } {
  return {
    name: values.text('beneficiaryName').trim(),
    relationship: ownAccount ? selfOwnedRelationship : values.text('relationship').trim(),
  };
}

/** A new recipient with its bank account, in the provider envelope of the scope. */
export function recipientCreateBody(
  scope: FiatScope,
  values: FiatFormValues,
  ownAccount: boolean,
  thirdPartyType: number,
): Body {
  const { name, relationship } = recipientIdentity(values, ownAccount);
  const bankAccount: Body = {
    type: ownAccount ? 1 : 2,
    label: name,
    currencyCode: values.text('currencyCode').trim(),
    ...filled(values, optionalBankKeys),
  };
  if (!ownAccount) {
    bankAccount.typeOfThirdParty = thirdPartyType;
    if (thirdPartyType === 2) bankAccount.corporateCountryCode = values.text('corporateCountryCode').trim();
    bankAccount.relationship = relationship;
    const email = values.text('thirdPartyBeneficiaryEmail').trim();
    bankAccount.beneficiaryOfThirdParty = {
      name: values.text('thirdPartyBeneficiaryName').trim(),
      ...(email === '' ? {} : { email }),
      addressInfo: filled(values, addressKeys, 'recipient.'),
    };
  }
  return { ...scope.providerEnvelope(), beneficiaryName: name, relationship, bankAccount };
}

/** A recipient's new name, relationship and, when chosen, linked bank account; the bank account itself stays. */
export function recipientEditBody(
  scope: FiatScope,
  values: FiatFormValues,
  ownAccount: boolean,
  linkedBankAccountId: string | undefined,
): Body {
  const { tenantId, merchantId } = scope.membership;
  const { name, relationship } = recipientIdentity(values, ownAccount);
  const body: Body = { tenantId, merchantId, beneficiaryName: name, relationship };
  if (linkedBankAccountId !== undefined) body.bankAccountId = linkedBankAccountId;
  return body;
}

/** The bank accounts a recipient of this kind may be linked to: active, of the matching ownership. */
export function linkableBankAccount(row: JsonObject, ownAccount: boolean): boolean {
  return row.status === 'ACTIVE' && row.ownershipType === (ownAccount ? 'FIRST_PARTY' : 'THIRD_PARTY');
}
