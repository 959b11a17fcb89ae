// The onboarding data that the active demo merchants submitted before they went live.
import { LosslessNumber } from 'lossless-json';
import type { SandboxSubmittedProfile } from '../core/model';
import { harbourTrading, meiChenDesign } from './merchants';

const day = 24 * 60 * 60 * 1000;

const harbourAddress = {
  country: 'HK',
  city: 'Hong Kong',
  postcode: '999077',
  addressLine1: '18 Harbour Road, Wan Chai',
};

function harbourPerson(firstName: string, lastName: string, dateOfBirth: string) {
  return {
    firstName,
    lastName,
    dateOfBirth,
    nationality: 'HK',
    residentialAddress: { country: 'HK', city: 'Hong Kong', postcode: '999077', addressLine1: '88 Repulse Bay Road' },
  };
}

/** By merchant id; Lumen Studio has none, so its own-wallet forms are refused. */
export function demoSubmittedProfiles(now: number): Map<string, SandboxSubmittedProfile> {
  return new Map<string, SandboxSubmittedProfile>([
    [
      harbourTrading.merchantId,
      {
        accountType: 'CORPORATE',
        submittedAt: now - 180 * day,
        draft: {
          companyName: harbourTrading.legalName,
          businessRegistrationNumber: 'HK-BR-66120044',
          dateOfIncorporation: '2016-03-08',
          countryOfIncorporation: 'HK',
          taxResidency: 'HK',
          companyType: 'PRIVATE_LIMITED',
          natureOfBusiness: new LosslessNumber('5'),
          email: 'finance@harbour.example',
          descriptionOfBusiness: 'Wholesale of marine spare parts to shipyards in Hong Kong and South-East Asia.',
          contactPerson: { firstName: 'Grace', lastName: 'Wong' },
          contactNumber: { countryCode: '+852', phoneNumber: '25550101' },
          registeredAddress: harbourAddress,
          operatingAddress: { ...harbourAddress, addressLine1: 'Unit 1203, 9 Queen’s Road Central' },
          purposesOfAccountOpening: ['Fiat Conversion', 'Crypto Conversion', 'COBO'],
          sourceOfFunds: ['Business Activity'],
          sourceOfWealth: ['Business Activity', "Shareholder's / Investor's Funds"],
          ubos: [{ ...harbourPerson('Henry', 'Lau', '1972-11-04'), shareholdingPercentage: new LosslessNumber('60') }],
          directors: [harbourPerson('Henry', 'Lau', '1972-11-04')],
          authSignatories: [harbourPerson('Grace', 'Wong', '1985-02-17')],
          supportingDocuments: [
            { documentType: 'CERTIFICATE_OF_INCORPORATION', fileAssetId: `koru-file-${harbourTrading.merchantId}-1` },
          ],
        },
      },
    ],
    [
      meiChenDesign.merchantId,
      {
        accountType: 'INDIVIDUAL',
        submittedAt: now - 90 * day,
        draft: {
          firstName: 'Mei',
          lastName: 'Chen',
          dateOfBirth: '1991-07-23',
          nationality: 'SG',
          email: 'mei@meichen.example',
          taxResidency: 'SG',
          occupation: 'Interior designer',
          contactNumber: { countryCode: '+65', phoneNumber: '61234567' },
          residentialAddress: { country: 'SG', city: 'Singapore', postcode: '049315', addressLine1: '5 Raffles Place' },
          purposesOfAccountOpening: ['Fiat Conversion'],
          sourceOfFunds: ['Employment Income'],
          sourceOfWealth: ['Employment Income'],
          supportingDocuments: [{ documentType: 'PASSPORT', fileAssetId: 'koru-file-mei-passport' }],
        },
      },
    ],
  ]);
}
