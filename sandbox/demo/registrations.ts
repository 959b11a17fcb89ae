// Onboarding registrations of the demo merchants that are still onboarding.
import type { SandboxActivationTerms, SandboxRegistration } from '../core/model';
import { northwindGoods, northwindRegistrationId } from './merchants';

export const demoRegistrations: readonly SandboxRegistration[] = [
  {
    registrationId: northwindRegistrationId,
    registrationAccessToken: 'onb-northwind-demo-access',
    tenantId: northwindGoods.tenantId,
    merchantId: northwindGoods.merchantId,
    accountType: 'CORPORATE',
    draft: null,
    status: 'DRAFT',
    updatedAt: 0,
    submissionKey: null,
  },
];

export const demoActivationTerms: SandboxActivationTerms = {
  title: 'Merchant services agreement',
  version: '2026-01',
  content:
    'By activating merchant capabilities you confirm that the merchant information you provide is accurate, ' +
    'that you are authorised to act for the merchant, and that the merchant will be verified by our partner Koru.',
};
