// Answers that pass every step of the KYC verification form, and a document handed over to Koru.
import { parseJson, type JsonObject } from '../api/json';

export function completeKycAnswers(): JsonObject {
  return parseJson(
    JSON.stringify({
      firstName: 'Mei',
      lastName: 'Chen',
      dateOfBirth: '1990-05-17',
      nationality: 'SG',
      email: 'mei@example.com',
      taxResidency: 'SG',
      occupation: 'Designer',
      purposesOfAccountOpening: ['Buy Crypto'],
      sourceOfFunds: ['Employment Income'],
      sourceOfWealth: ['Inheritance'],
      residentialAddress: { country: 'SG', city: 'Singapore', postcode: '018989', addressLine1: '1 Marina Boulevard' },
      contactNumber: { countryCode: '+65', phoneNumber: '61234567' },
    }),
  ) as JsonObject;
}

export const handedOverPassport: JsonObject = {
  fileAssetId: 'file-1',
  koruFileId: 'koru-1',
  filename: 'passport.pdf',
  documentType: 'PASSPORT',
};
