// Merchants of an account and the entry into their onboarding: create, activation
// terms and agreement, account type, resume, and the merchant profile.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { JsonObject } from '../../core/wireJson';
import { headerText, requireAccount, requireMerchantScope, type MerchantScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import type { SandboxAccount, SandboxMerchant, SandboxRegistration } from '../../core/model';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, isoTime, SandboxError, validationFailed } from '../../core/wire';

type MerchantRequest = FastifyRequest<{ Params: { merchantId: string } }>;

const settledStatuses = new Set(['ACTIVE', 'SUSPENDED', 'CLOSED', 'REJECTED']);
const submittedProgress = new Set(['KYB_SUBMITTED', 'KYC_SUBMITTED']);
const accountTypes = new Set(['CORPORATE', 'INDIVIDUAL']);

function requireOwnMerchant(state: SandboxState, request: MerchantRequest): MerchantScope {
  const account = requireAccount(request, state);
  const merchant = state.merchants.get(request.params.merchantId);
  if (!merchant) throw new SandboxError(404, 'MERCHANT_NOT_FOUND', 'No such merchant.');
  return requireMerchantScope(state, account, merchant.tenantId, merchant.merchantId);
}

function requireOnboardingOpen(merchant: SandboxMerchant): void {
  const progress = merchant.onboardingProgress?.['status'];
  if (settledStatuses.has(merchant.merchantStatus) || submittedProgress.has(String(progress))) {
    throw new SandboxError(409, 'ONBOARDING_CLOSED', 'This merchant can no longer be onboarded.');
  }
}

function registrationJson(registration: SandboxRegistration): JsonObject {
  return {
    registrationId: registration.registrationId,
    registrationAccessToken: registration.registrationAccessToken,
    tenantId: registration.tenantId,
    merchantId: registration.merchantId,
    accountType: registration.accountType,
    status: registration.status,
  };
}

function createMerchant(state: SandboxState, account: SandboxAccount, displayName: string): SandboxMerchant {
  const tenantId = account.memberships.find((m) => m.isDefault)?.tenantId ?? account.memberships[0]?.tenantId;
  const merchantId = state.nextId('merchant');
  const merchant: SandboxMerchant = {
    tenantId: tenantId ?? '810000000000000001',
    merchantId,
    merchantCode: `NEW-${state.merchants.size + 1}`,
    legalName: displayName,
    merchantStatus: 'DRAFT',
    participantCode: '',
    merchantType: '',
    onboardingProgress: null,
  };
  state.merchants.set(merchantId, merchant);
  account.memberships.push({
    membershipId: state.nextId('membership'),
    tenantId: merchant.tenantId,
    merchantId,
    role: 'OWNER',
    status: 'ACTIVE',
    isDefault: false,
  });
  return merchant;
}

function merchantJson(merchant: SandboxMerchant): JsonObject {
  return {
    tenantId: merchant.tenantId,
    merchantId: merchant.merchantId,
    merchantCode: merchant.merchantCode,
    legalName: merchant.legalName,
    merchantStatus: merchant.merchantStatus,
  };
}

function newRegistration(state: SandboxState, merchant: SandboxMerchant, accountType: string): SandboxRegistration {
  const corporate = accountType === 'CORPORATE';
  const registration: SandboxRegistration = {
    registrationId: state.nextId(`reg-${corporate ? 'kyb' : 'kyc'}`),
    registrationAccessToken: randomBytes(24).toString('base64url'),
    tenantId: merchant.tenantId,
    merchantId: merchant.merchantId,
    accountType: corporate ? 'CORPORATE' : 'INDIVIDUAL',
    draft: null,
    status: 'DRAFT',
    updatedAt: state.now(),
    submissionKey: null,
  };
  state.registrations.set(registration.registrationId, registration);
  merchant.merchantType = registration.accountType;
  merchant.onboardingProgress = {
    status: corporate ? 'KYB_DRAFT' : 'KYC_DRAFT',
    registrationId: registration.registrationId,
    accountType: registration.accountType,
  };
  return registration;
}

export const registerMerchantOnboardingRoutes: RouteArea = (app, { state }) => {
  app.post('/api/merchant/account/merchants', async (request) => {
    const account = requireAccount(request, state);
    const displayName = bodyText(bodyObject(request), 'displayName')?.trim() ?? '';
    if (displayName.length < 2 || displayName.length > 64) {
      throw validationFailed('"displayName" must be 2 to 64 characters.');
    }
    const key = headerText(request, 'Idempotency-Key');
    const remembered = key ? state.merchantCreates.get(`${account.id}|${key}`) : undefined;
    if (remembered && remembered.displayName !== displayName) {
      throw new SandboxError(409, 'IDEMPOTENCY_KEY_REUSED', 'This idempotency key was used for another merchant.');
    }
    const existing = remembered ? state.merchants.get(remembered.merchantId) : undefined;
    const merchant = existing ?? createMerchant(state, account, displayName);
    if (key && !remembered)
      state.merchantCreates.set(`${account.id}|${key}`, { displayName, merchantId: merchant.merchantId });
    return merchantJson(merchant);
  });

  app.get('/api/merchant/account/activation/tnc/current', async (request) => {
    requireAccount(request, state);
    return { ...state.activationTerms };
  });

  const activation = '/api/merchant/account/merchants/:merchantId/activation';

  app.post(`${activation}/agreement`, async (request: MerchantRequest) => {
    const { merchant } = requireOwnMerchant(state, request);
    requireOnboardingOpen(merchant);
    const version = state.activationTerms.version;
    state.agreements.set(merchant.merchantId, version);
    return { tenantId: merchant.tenantId, merchantId: merchant.merchantId, version, agreedAt: isoTime(state.now()) };
  });

  app.post(`${activation}/account-type`, async (request: MerchantRequest) => {
    const { merchant } = requireOwnMerchant(state, request);
    requireOnboardingOpen(merchant);
    const accountType = bodyText(bodyObject(request), 'accountType') ?? '';
    if (!accountTypes.has(accountType)) throw validationFailed('"accountType" must be CORPORATE or INDIVIDUAL.');
    if (state.agreements.get(merchant.merchantId) !== state.activationTerms.version) {
      throw new SandboxError(409, 'AGREEMENT_REQUIRED', 'Agree to the current terms first.');
    }
    if (merchant.onboardingProgress !== null) {
      throw new SandboxError(409, 'ONBOARDING_STARTED', 'This merchant already has an onboarding registration.');
    }
    return registrationJson(newRegistration(state, merchant, accountType));
  });

  app.post(`${activation}/resume`, async (request: MerchantRequest) => {
    const { merchant } = requireOwnMerchant(state, request);
    requireOnboardingOpen(merchant);
    const accountType = bodyObject(request)['accountType'];
    const registrationId = merchant.onboardingProgress?.['registrationId'];
    const registration = typeof registrationId === 'string' ? state.registrations.get(registrationId) : undefined;
    if (!registration) throw new SandboxError(404, 'REGISTRATION_NOT_FOUND', 'This merchant has no registration.');
    if (accountType !== null && accountType !== undefined && accountType !== registration.accountType) {
      throw new SandboxError(409, 'ACCOUNT_TYPE_MISMATCH', 'The registration has another account type.');
    }
    registration.registrationAccessToken = randomBytes(24).toString('base64url');
    return registrationJson(registration);
  });

  app.get('/api/merchant/account/merchants/:merchantId/profile', async (request: MerchantRequest) => {
    const { merchant } = requireOwnMerchant(state, request);
    const registrationId = merchant.onboardingProgress?.['registrationId'];
    const registration = typeof registrationId === 'string' ? state.registrations.get(registrationId) : undefined;
    // A live merchant without a registration here answers with the profile it submitted earlier.
    const submitted = registration ? undefined : state.submittedProfiles.get(merchant.merchantId);
    const accountType = registration?.accountType ?? submitted?.accountType;
    const draft = { draft: registration?.draft ?? submitted?.draft ?? {} };
    return {
      merchant: merchantJson(merchant),
      accountType: accountType ?? null,
      registrationId: registration?.registrationId ?? null,
      registrationStatus: registration?.status ?? (submitted ? 'SUBMITTED' : 'NOT_STARTED'),
      registrationUpdatedAt: registration
        ? isoTime(registration.updatedAt)
        : submitted
          ? isoTime(submitted.submittedAt)
          : null,
      kybDraft: accountType === 'CORPORATE' ? draft : { draft: {} },
      kycDraft: accountType === 'INDIVIDUAL' ? draft : { draft: {} },
    };
  });
};
