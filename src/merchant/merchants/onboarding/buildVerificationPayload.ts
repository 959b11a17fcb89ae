import type { JsonObject, JsonValue } from '../../../api/json';

export const kybPayloadKeys = [
  'companyName',
  'businessRegistrationNumber',
  'dateOfIncorporation',
  'countryOfIncorporation',
  'registeredAddress',
  'taxResidency',
  'email',
  'contactPerson',
  'contactNumber',
  'ubos',
  'companyType',
  'natureOfBusiness',
  'operatingAddress',
  'authSignatories',
  'directors',
  'descriptionOfBusiness',
  'purposesOfAccountOpening',
  'sourceOfFunds',
  'sourceOfWealth',
] as const;

export const kycPayloadKeys = [
  'firstName',
  'lastName',
  'dateOfBirth',
  'nationality',
  'residentialAddress',
  'contactNumber',
  'email',
  'taxResidency',
  'occupation',
  'purposesOfAccountOpening',
  'sourceOfFunds',
  'sourceOfWealth',
] as const;

/** The KYB or KYC payload: every key of the account type (null when unanswered), then the supporting documents. */
export function buildVerificationPayload(
  isCorporate: boolean,
  values: JsonObject,
  documents: readonly JsonObject[],
): JsonObject {
  const payload: JsonObject = {};
  for (const key of isCorporate ? kybPayloadKeys : kycPayloadKeys) payload[key] = values[key] ?? null;
  payload['supportingDocuments'] = documents.map((document): JsonValue => ({
    fileAssetId: document['fileAssetId'] ?? null,
    documentType: document['documentType'] ?? null,
  }));
  return payload;
}
