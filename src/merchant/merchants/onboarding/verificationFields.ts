import {
  companyTypeOptions,
  countryOptions,
  disabledCompanyTypes,
  industryOptions,
  purposeOptions,
  sourceOfFundsOptions,
  type OptionTable,
} from './verificationOptions';

export interface TextFieldSpec {
  readonly kind: 'text';
  readonly path: string;
  readonly labelKey: string;
  readonly email?: boolean;
  readonly maxLength?: number;
  readonly multiline?: boolean;
  readonly percentage?: boolean;
}

export interface DateFieldSpec {
  readonly kind: 'date';
  readonly path: string;
  readonly labelKey: string;
}

export interface OptionFieldSpec {
  readonly kind: 'option';
  readonly path: string;
  readonly labelKey: string;
  readonly options: OptionTable;
  readonly multiple?: boolean;
  readonly numeric?: boolean;
  readonly disabled?: ReadonlySet<string>;
}

/** A line of text among the fields. */
export interface NoteSpec {
  readonly kind: 'note';
  readonly labelKey: string;
}

export type FieldSpec = TextFieldSpec | DateFieldSpec | OptionFieldSpec | NoteSpec;

export interface FieldSectionSpec {
  readonly kind: 'fields';
  readonly titleKey: string;
  readonly fields: readonly FieldSpec[];
}

/** A repeatable list of persons stored as a list under `listKey`. */
export interface PersonListSpec {
  readonly kind: 'persons';
  readonly listKey: string;
  readonly titleKey: string;
  /** The fields of the entry at the index. */
  readonly entryFields: (index: number) => readonly FieldSpec[];
}

export type SectionSpec = FieldSectionSpec | PersonListSpec;

const text = (path: string, labelKey: string, extra: Partial<TextFieldSpec> = {}): TextFieldSpec => ({
  kind: 'text',
  path,
  labelKey,
  ...extra,
});
const date = (path: string, labelKey: string): DateFieldSpec => ({ kind: 'date', path, labelKey });
const country = (path: string, labelKey: string): OptionFieldSpec => ({
  kind: 'option',
  path,
  labelKey,
  options: countryOptions,
});
const several = (path: string, labelKey: string, options: OptionTable): OptionFieldSpec => ({
  kind: 'option',
  path,
  labelKey,
  options,
  multiple: true,
});

/** The country, city, postcode and first address line under the prefix. */
function addressFields(prefix: string): FieldSpec[] {
  return [
    country(`${prefix}.country`, 'onboardingCountry'),
    text(`${prefix}.city`, 'onboardingCity'),
    text(`${prefix}.postcode`, 'onboardingPostcode'),
    text(`${prefix}.addressLine1`, 'onboardingAddressLine1'),
  ];
}

function financialSection(isCorporate: boolean): FieldSectionSpec {
  const sources = sourceOfFundsOptions(isCorporate);
  return {
    kind: 'fields',
    titleKey: 'financial',
    fields: [
      several('purposesOfAccountOpening', 'onboardingPurposes', purposeOptions),
      several('sourceOfFunds', 'onboardingSourceOfFunds', sources),
      several('sourceOfWealth', 'onboardingSourceOfWealth', sources),
    ],
  };
}

const section = (titleKey: string, fields: readonly FieldSpec[]): FieldSectionSpec => ({
  kind: 'fields',
  titleKey,
  fields,
});

function personList(listKey: string, titleKey: string, withShareholding: boolean): PersonListSpec {
  return {
    kind: 'persons',
    listKey,
    titleKey,
    entryFields: (index) => {
      const at = `${listKey}.${index}`;
      const fields: FieldSpec[] = [
        text(`${at}.firstName`, 'kycFirstName'),
        text(`${at}.lastName`, 'kycLastName'),
        date(`${at}.dateOfBirth`, 'kycDateOfBirth'),
        country(`${at}.nationality`, 'kycNationality'),
        ...addressFields(`${at}.residentialAddress`),
      ];
      if (withShareholding)
        fields.push(text(`${at}.shareholdingPercentage`, 'kybUboShareholding', { percentage: true }));
      return fields;
    },
  };
}

const contactNumberFields = [
  text('contactNumber.countryCode', 'onboardingPhoneCountryCode'),
  text('contactNumber.phoneNumber', 'onboardingPhoneNumber'),
];

/** The sections of step 0 (company or identity) and step 1 (contact and people) of the account type. */
export function verificationStepSections(isCorporate: boolean, step: 0 | 1): readonly SectionSpec[] {
  if (isCorporate && step === 0) {
    return [
      section('company', [
        text('companyName', 'kybCompanyName', { maxLength: 150 }),
        text('businessRegistrationNumber', 'kybBusinessRegistrationNumber'),
        date('dateOfIncorporation', 'kybDateOfIncorporation'),
        country('countryOfIncorporation', 'kybCountryOfIncorporation'),
        country('taxResidency', 'onboardingTaxResidency'),
        text('email', 'kybCompanyEmail', { email: true }),
        {
          kind: 'option',
          path: 'companyType',
          labelKey: 'kybCompanyType',
          options: companyTypeOptions,
          disabled: disabledCompanyTypes,
        },
        { kind: 'note', labelKey: 'kybCompanyTypeOtherUnavailable' },
        {
          kind: 'option',
          path: 'natureOfBusiness',
          labelKey: 'kybNatureOfBusiness',
          options: industryOptions,
          numeric: true,
        },
        text('descriptionOfBusiness', 'kybBusinessDescription', { multiline: true }),
      ]),
      section('onboardingRegisteredAddress', addressFields('registeredAddress')),
      section('onboardingOperatingAddress', addressFields('operatingAddress')),
      financialSection(true),
    ];
  }
  if (isCorporate) {
    return [
      section('contact', [
        text('contactPerson.firstName', 'kybContactFirstName'),
        text('contactPerson.lastName', 'kybContactLastName'),
        ...contactNumberFields,
      ]),
      personList('ubos', 'onboardingUbos', true),
      personList('directors', 'onboardingDirectors', false),
      personList('authSignatories', 'onboardingSignatories', false),
    ];
  }
  if (step === 0) {
    return [
      section('identity', [
        text('firstName', 'kycFirstName'),
        text('lastName', 'kycLastName'),
        date('dateOfBirth', 'kycDateOfBirth'),
        country('nationality', 'kycNationality'),
        text('email', 'kycEmail', { email: true }),
        country('taxResidency', 'onboardingTaxResidency'),
        text('occupation', 'kycOccupation'),
      ]),
      financialSection(false),
    ];
  }
  return [
    section('onboardingResidentialAddress', addressFields('residentialAddress')),
    section('contact', contactNumberFields),
  ];
}
