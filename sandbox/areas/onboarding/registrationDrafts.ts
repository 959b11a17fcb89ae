// The server draft of a KYB or KYC registration and its one submission.
import type { RouteArea } from '../../core/context';
import { registrationKinds, requireRegistration, type RegistrationRequest } from './registrationAccess';
import { bodyObject, bodyText, isoTime, SandboxError, validationFailed } from '../../core/wire';

export const registerRegistrationDraftRoutes: RouteArea = (app, { state }) => {
  for (const { pathKind, accountType, draftName } of registrationKinds) {
    const base = `/api/onboarding/${pathKind}-registration/:registrationId`;

    app.put(`${base}/${draftName}-draft`, async (request: RegistrationRequest) => {
      const { registration } = requireRegistration(state, request, accountType);
      const draft = bodyObject(request);
      if (registration.status === 'SUBMITTED') {
        throw new SandboxError(409, 'REGISTRATION_SUBMITTED', 'The registration was already submitted.');
      }
      registration.draft = structuredClone(draft);
      registration.updatedAt = state.now();
      return {
        registrationId: registration.registrationId,
        status: registration.status,
        updatedAt: isoTime(registration.updatedAt),
      };
    });

    app.post(`${base}/${draftName}-submission`, async (request: RegistrationRequest) => {
      const { registration, merchant } = requireRegistration(state, request, accountType);
      const body = bodyObject(request);
      const idempotencyKey = bodyText(body, 'idempotencyKey')?.trim();
      if (!idempotencyKey) throw validationFailed('"idempotencyKey" is required.');
      if (body['environment'] !== 'production' || body['routeKey'] !== 'merchant-onboarding') {
        throw validationFailed('"environment" must be production and "routeKey" merchant-onboarding.');
      }
      if (registration.status === 'SUBMITTED' && registration.submissionKey !== idempotencyKey) {
        throw new SandboxError(409, 'REGISTRATION_SUBMITTED', 'The registration was already submitted.');
      }
      if (registration.status !== 'SUBMITTED') {
        if (registration.draft === null) throw new SandboxError(409, 'DRAFT_REQUIRED', 'Save a draft first.');
        registration.status = 'SUBMITTED';
        registration.submissionKey = idempotencyKey;
        registration.updatedAt = state.now();
        merchant.merchantStatus = 'PENDING';
        merchant.onboardingProgress = {
          status: draftName === 'kyb' ? 'KYB_SUBMITTED' : 'KYC_SUBMITTED',
          registrationId: registration.registrationId,
          accountType: registration.accountType,
        };
      }
      return {
        registrationId: registration.registrationId,
        status: registration.status,
        submittedAt: isoTime(registration.updatedAt),
      };
    });
  }
};
