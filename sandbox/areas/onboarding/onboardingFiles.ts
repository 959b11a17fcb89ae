// Document uploads of an onboarding registration, guarded by its access token.
import type { RouteArea } from '../../core/context';
import { fileJson, handOverToKoru, storeUpload } from '../../core/fileAssets';
import { readUpload, requireDocument } from '../../core/multipartUpload';
import { registrationKinds, requireRegistration, type RegistrationRequest } from './registrationAccess';
import { bodyObject, bodyText, SandboxError } from '../../core/wire';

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
