import { isJsonObject, textForm, type JsonValue } from '../../../api/json';

/** The summary's label key of each payload key. */
export const complianceLabelKeys: Readonly<Record<string, string>> = {
  companyName: 'kybCompanyName',
  businessRegistrationNumber: 'kybBusinessRegistrationNumber',
  dateOfIncorporation: 'kybDateOfIncorporation',
  countryOfIncorporation: 'kybCountryOfIncorporation',
  taxResidency: 'onboardingTaxResidency',
  companyType: 'kybCompanyType',
  email: 'kycEmail',
  natureOfBusiness: 'kybNatureOfBusiness',
  descriptionOfBusiness: 'kybBusinessDescription',
  firstName: 'kycFirstName',
  lastName: 'kycLastName',
  dateOfBirth: 'kycDateOfBirth',
  nationality: 'kycNationality',
  occupation: 'kycOccupation',
  purposesOfAccountOpening: 'onboardingPurposes',
  sourceOfFunds: 'onboardingSourceOfFunds',
  sourceOfWealth: 'onboardingSourceOfWealth',
  contactPerson: 'merchantProfileContactPerson',
  contactNumber: 'merchantProfilePhone',
  registeredAddress: 'onboardingRegisteredAddress',
  operatingAddress: 'onboardingOperatingAddress',
  residentialAddress: 'onboardingResidentialAddress',
  ubos: 'onboardingUbos',
  directors: 'onboardingDirectors',
  authSignatories: 'onboardingSignatories',
  shareholdingPercentage: 'kybUboShareholding',
  documentType: 'onboardingDocumentType',
  fileAssetId: 'merchantProfileDocumentFileId',
};

export const corporateIdentityKeys = [
  'companyName',
  'businessRegistrationNumber',
  'dateOfIncorporation',
  'countryOfIncorporation',
  'taxResidency',
  'companyType',
  'natureOfBusiness',
  'email',
  'descriptionOfBusiness',
] as const;

export const individualIdentityKeys = [
  'firstName',
  'lastName',
  'dateOfBirth',
  'nationality',
  'email',
  'taxResidency',
  'occupation',
] as const;

/** The text form of a value; empty for a missing value or null. */
export function summaryText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** An address as one line: line 1, city, postcode and country, leaving out the empty ones. */
export function addressLine(value: JsonValue | undefined): string {
  if (!isJsonObject(value)) return '';
  return ['addressLine1', 'city', 'postcode', 'country']
    .map((key) => summaryText(value[key]))
    .filter((part) => part !== '')
    .join(', ');
}

/** Two members of an object joined by a space; a missing member counts as empty text. */
export function joinedPair(value: JsonValue | undefined, first: string, second: string): string {
  const object = isJsonObject(value) ? value : {};
  return `${summaryText(object[first])} ${summaryText(object[second])}`;
}

/** A list value as its items joined by ", "; anything else gives "—". */
export function listLine(value: JsonValue | undefined): string {
  return Array.isArray(value) ? value.map((item) => summaryText(item)).join(', ') : '—';
}
