// Document uploads of an onboarding registration, guarded by its access token.
import type { FastifyRequest } from 'fastify';
import { headerText, requireAccount, requireMerchantScope } from '../access';
import type { RouteArea } from '../context';
import { fileJson, handOverToKoru, storeUpload } from '../fileAssets';
import type { SandboxMerchant, SandboxRegistration } from '../model';
import { readUpload, requireDocument } from '../multipartUpload';
import type { SandboxState } from '../state';
import { bodyObject, bodyText, SandboxError } from '../wire';

const registrationKinds = [
  { pathKind: 'individual', accountType: 'INDIVIDUAL' },
  { pathKind: 'enterprise', accountType: 'CORPORATE' },
] as const;

type RegistrationRequest = FastifyRequest<{ Params: { registrationId: string; assetId?: string } }>;

interface RegistrationScope {
  registration: SandboxRegistration;
  merchant: SandboxMerchant;
}

function requireRegistration(
  state: SandboxState,
  request: RegistrationRequest,
  accountType: SandboxRegistration['accountType'],
): RegistrationScope {
  const account = requireAccount(request, state);
  const registration = state.registrations.get(request.params.registrationId);
  if (!registration || registration.accountType !== accountType) {
    throw new SandboxError(404, 'REGISTRATION_NOT_FOUND', 'No such onboarding registration.');
  }
  // Never 401 here: that would end the operator's session in the app.
  if (headerText(request, 'Onboarding-Access-Token') !== registration.registrationAccessToken) {
    throw new SandboxError(403, 'FORBIDDEN', 'The onboarding access token is not valid for this registration.');
  }
  const { merchant } = requireMerchantScope(state, account, registration.tenantId, registration.merchantId);
  return { registration, merchant };
}

export const registerOnboardingFileRoutes: RouteArea = (app, { state, requestLog }) => {
  for (const { pathKind, accountType } of registrationKinds) {
    const filesPath = `/api/onboarding/${pathKind}-registration/:registrationId/files`;

    app.post(filesPath, async (request: RegistrationRequest) => {
      const { registration } = requireRegistration(state, request, accountType);
      const upload = requireDocument(await readUpload(request, requestLog));
      const { tenantId, merchantId, registrationId } = registration;
      return fileJson(storeUpload(state, upload, { tenantId, merchantId, registrationId }));
    });

    app.post(`${filesPath}/:assetId/koru-upload`, async (request: RegistrationRequest) => {
      const { registration, merchant } = requireRegistration(state, request, accountType);
      const tenantId = bodyText(bodyObject(request), 'tenantId');
      if (tenantId !== undefined && tenantId !== registration.tenantId) {
        throw new SandboxError(403, 'FORBIDDEN', "The tenant is not the registration's.");
      }
      const file = state.files.get(request.params.assetId ?? '');
      if (!file || file.registrationId !== registration.registrationId) {
        throw new SandboxError(404, 'FILE_NOT_FOUND', 'No such file for this registration.');
      }
      return handOverToKoru(state, file, merchant);
    });
  }
};
