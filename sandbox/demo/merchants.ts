// Demo merchants. Ids are long numeric texts so that a client treating them as
// numbers loses digits and shows it.
import type { SandboxMerchant } from '../core/model';

const demoTenants = {
  asia: '810000000000000001',
  europe: '810000000000000002',
} as const;

export const harbourTrading: SandboxMerchant = {
  tenantId: demoTenants.asia,
  merchantId: '820000000000000101',
  merchantCode: 'HBR-001',
  legalName: 'Harbour Trading Ltd',
  merchantStatus: 'ACTIVE',
  participantCode: 'KORU-P-100101',
  merchantType: 'CORPORATE',
  onboardingProgress: null,
};

export const lumenStudio: SandboxMerchant = {
  tenantId: demoTenants.europe,
  merchantId: '820000000000000202',
  merchantCode: 'LUM-002',
  legalName: 'Lumen Studio Pte. Ltd.',
  merchantStatus: 'ACTIVE',
  participantCode: 'KORU-P-200202',
  merchantType: 'CORPORATE',
  onboardingProgress: null,
};

export const northwindRegistrationId = 'reg-820000000000000103-kyb';

/** Still onboarding: a KYB draft, no participant account yet. */
export const northwindGoods: SandboxMerchant = {
  tenantId: demoTenants.asia,
  merchantId: '820000000000000103',
  merchantCode: 'NWG-003',
  legalName: 'Northwind Goods Ltd',
  merchantStatus: 'DRAFT',
  participantCode: '',
  merchantType: 'CORPORATE',
  onboardingProgress: {
    status: 'KYB_DRAFT',
    accountType: 'CORPORATE',
    registrationId: northwindRegistrationId,
  },
};

export const meiChenDesign: SandboxMerchant = {
  tenantId: demoTenants.europe,
  merchantId: '820000000000000205',
  merchantCode: 'MEI-005',
  legalName: 'Mei Chen Design',
  merchantStatus: 'ACTIVE',
  participantCode: 'KORU-P-200205',
  merchantType: 'INDIVIDUAL',
  onboardingProgress: null,
};

export const dormantTraders: SandboxMerchant = {
  tenantId: demoTenants.europe,
  merchantId: '820000000000000204',
  merchantCode: 'DMT-004',
  legalName: 'Dormant Traders Ltd',
  merchantStatus: 'SUSPENDED',
  participantCode: 'KORU-P-200204',
  merchantType: 'CORPORATE',
  onboardingProgress: null,
};

export const demoMerchants: readonly SandboxMerchant[] = [
  harbourTrading,
  lumenStudio,
  northwindGoods,
  meiChenDesign,
  dormantTraders,
];

/** The scope of a merchant that no demo account belongs to, e.g. for answers that must be refused. */
export const foreignMerchantScope = {
  tenantId: '810000000000000999',
  merchantId: '820000000000000999',
  participantCode: 'KORU-P-999999',
} as const;
