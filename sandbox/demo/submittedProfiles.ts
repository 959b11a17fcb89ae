// The onboarding data that the active demo merchants submitted before they went live.
import type { SandboxSubmittedProfile } from '../core/model';
import { harbourTrading, meiChenDesign } from './merchants';

/** By merchant id; Lumen Studio has none, so its own-wallet forms are refused. */
export function demoSubmittedProfiles(): Map<string, SandboxSubmittedProfile> {
  return new Map<string, SandboxSubmittedProfile>([
    [
      harbourTrading.merchantId,
      {
        accountType: 'CORPORATE',
        draft: {
          companyName: harbourTrading.legalName,
          businessRegistrationNumber: 'HK-BR-66120044',
          dateOfIncorporation: '2016-03-08',
          registeredAddress: { country: 'HK', city: 'Hong Kong', addressLine1: '18 Harbour Road, Wan Chai' },
        },
      },
    ],
    [
      meiChenDesign.merchantId,
      {
        accountType: 'INDIVIDUAL',
        draft: {
          firstName: 'Mei',
          lastName: 'Chen',
          dateOfBirth: '1991-07-23',
          residentialAddress: { country: 'SG', city: 'Singapore', postcode: '049315', addressLine1: '5 Raffles Place' },
        },
      },
    ],
  ]);
}
