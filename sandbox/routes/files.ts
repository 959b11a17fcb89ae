// Merchant file uploads and their hand-over to Koru.
import { requireAccount, requireMerchantScope } from '../access';
import type { RouteArea } from '../context';
import { fileJson, handOverToKoru, storeUpload } from '../fileAssets';
import { readUpload } from '../multipartUpload';
import { bodyObject, bodyText, SandboxError, validationFailed } from '../wire';

export const registerFileRoutes: RouteArea = (app, { state, requestLog }) => {
  app.post('/api/files', async (request) => {
    const account = requireAccount(request, state);
    const upload = await readUpload(request, requestLog);
    const { merchant } = requireMerchantScope(state, account, upload.fields.tenantId, upload.fields.merchantId);
    const file = storeUpload(state, upload, {
      tenantId: merchant.tenantId,
      merchantId: merchant.merchantId,
      registrationId: null,
    });
    return fileJson(file);
  });

  app.post<{ Params: { assetId: string } }>('/api/files/:assetId/koru-upload', async (request) => {
    const account = requireAccount(request, state);
    const body = bodyObject(request);
    const { merchant } = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
    const file = state.files.get(request.params.assetId);
    if (!file || file.registrationId !== null || file.merchantId !== merchant.merchantId) {
      throw new SandboxError(404, 'FILE_NOT_FOUND', 'No such file for this merchant.');
    }
    if (!merchant.participantCode) {
      throw new SandboxError(409, 'PARTICIPANT_REQUIRED', 'The merchant has no Koru participant account yet.');
    }
    const participantCode = bodyText(body, 'participantCode');
    if (participantCode !== undefined && participantCode !== merchant.participantCode) {
      throw validationFailed('participantCode does not match the merchant.');
    }
    return handOverToKoru(state, file);
  });
};
