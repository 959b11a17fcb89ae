import { textPair, type TextPair } from '../../../l10n/TextPair';
import { currencyText } from '../../../l10n/sharedPhrases';
import type { BilingualChooser } from '../../../ui/failureMessage';
import { fiatTextFieldError, type FiatFieldValidator } from '../forms/fiatTextFieldError';
import { isSelfOwnedRelationship } from '../shared/isSelfOwnedRelationship';

/** What decides which fields of the recipient form are shown. */
export interface RecipientFormKind {
  readonly creating: boolean;
  readonly ownAccount: boolean;
  /** 1 individual, 2 corporate (third party only). */
  readonly thirdPartyType: number;
}

type FieldRule = 'country' | 'currency' | 'email' | 'relationship';

export interface RecipientFormField {
  readonly key: string;
  readonly label: TextPair;
  readonly required: boolean;
  readonly multiline: boolean;
  readonly rule?: FieldRule;
  readonly shown: (kind: RecipientFormKind) => boolean;
}

const always = () => true;
const thirdParty = (kind: RecipientFormKind) => !kind.ownAccount;
const creating = (kind: RecipientFormKind) => kind.creating;
const creatingThirdParty = (kind: RecipientFormKind) => kind.creating && !kind.ownAccount;
const creatingCorporate = (kind: RecipientFormKind) => creatingThirdParty(kind) && kind.thirdPartyType === 2;

function field(
  key: string,
  label: TextPair,
  shown: (kind: RecipientFormKind) => boolean,
  { required = true, multiline = false, rule }: { required?: boolean; multiline?: boolean; rule?: FieldRule } = {},
): RecipientFormField {
  return { key, label, shown, required, multiline, rule };
}

export const recipientNameLabel = textPair('Recipient name / account label', '收款人名称／账户标签');
export const bankAccountNumberLabel = textPair('Bank account number', '银行账号');
const postalCode = textPair('Postal code', '邮政编码');

/** The recipient form's text fields in order; the third-party type choice stands before "corporateCountryCode". */
export const recipientFormFields: readonly RecipientFormField[] = [
  field('beneficiaryName', recipientNameLabel, always),
  field('relationship', textPair('Relationship with recipient', '与收款人的关系'), thirdParty, {
    rule: 'relationship',
  }),
  field('bankAccountNumber', bankAccountNumberLabel, creating),
  field('swiftCode', textPair('SWIFT / BIC', 'SWIFT／BIC'), creating),
  field('bankName', textPair('Bank name', '银行名称'), creating),
  field('bankAddress', textPair('Bank address', '银行地址'), creating, { multiline: true }),
  field('bankCountry', textPair('Bank country / region', '银行所在国家或地区'), creating, { rule: 'country' }),
  field('bankState', textPair('Bank state / province', '银行所在州或省'), creating, { required: false }),
  field('bankCity', textPair('Bank city', '银行所在城市'), creating, { required: false }),
  field('postCode', postalCode, creating, { required: false }),
  field('routingNumber', textPair('Routing number', '银行路由号'), creating, { required: false }),
  field('currencyCode', currencyText, creating, { rule: 'currency' }),
  field('corporateCountryCode', textPair('Country of incorporation', '注册国家或地区'), creatingCorporate, {
    rule: 'country',
  }),
  field('thirdPartyBeneficiaryName', recipientNameLabel, creatingThirdParty),
  field('thirdPartyBeneficiaryEmail', textPair('Recipient email', '收款人邮箱'), creatingThirdParty, {
    required: false,
    rule: 'email',
  }),
  field('recipient.country', textPair('Recipient country / region', '收款人国家或地区'), creatingThirdParty, {
    rule: 'country',
  }),
  field('recipient.state', textPair('Recipient state / province', '收款人州或省'), creatingThirdParty, {
    required: false,
  }),
  field('recipient.city', textPair('Recipient city', '收款人城市'), creatingThirdParty, { required: false }),
  field('recipient.postCode', postalCode, creatingThirdParty, { required: false }),
  field('recipient.addressLine1', textPair('Recipient address line 1', '收款人地址第一行'), creatingThirdParty),
  field('recipient.addressLine2', textPair('Recipient address line 2', '收款人地址第二行'), creatingThirdParty, {
    required: false,
  }),
];

const rulePatterns: Readonly<Record<Exclude<FieldRule, 'relationship'>, RegExp>> = {
  country: /^[A-Z]{2}$/,
  currency: /^[A-Z]{3}$/,
  email: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
};

/**
 * Whether a text passes a field's rule: a currency code and an e-mail as typed (an
 * e-mail left empty passes, one of spaces does not), the others trimmed.
 */
function passesRule(rule: FieldRule, typed: string): boolean {
  switch (rule) {
    case 'relationship':
      return !isSelfOwnedRelationship({ relationship: typed.trim() });
    case 'country':
      return rulePatterns.country.test(typed.trim());
    case 'email':
      return typed === '' || rulePatterns.email.test(typed);
    case 'currency':
      return rulePatterns.currency.test(typed);
  }
}

/** The extra check of a field; what is sent is trimmed all the same. */
export function recipientFieldValidator(
  formField: RecipientFormField,
  text: BilingualChooser,
): FiatFieldValidator | undefined {
  const { rule } = formField;
  if (rule === undefined) return undefined;
  return (typed) => (passesRule(rule, typed ?? '') ? undefined : text('Enter a valid value', '请输入有效内容'));
}

/** The message of a field for its text. */
export function recipientFieldError(
  formField: RecipientFormField,
  value: string | undefined,
  text: BilingualChooser,
): string | undefined {
  return fiatTextFieldError(
    value,
    { required: formField.required, validator: recipientFieldValidator(formField, text) },
    text,
  );
}
