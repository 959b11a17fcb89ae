// Onboarding registrations of the demo merchants that are still onboarding.
import type { SandboxRegistration } from '../model';
import { northwindGoods, northwindRegistrationId } from './merchants';

export const demoRegistrations: readonly SandboxRegistration[] = [
  {
    registrationId: northwindRegistrationId,
    registrationAccessToken: 'onb-northwind-demo-access',
    tenantId: northwindGoods.tenantId,
    merchantId: northwindGoods.merchantId,
    accountType: 'CORPORATE',
  },
];
