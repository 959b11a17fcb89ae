// Merchant file uploads and their hand-over to Koru.
import { requireAccount, requireMerchantScope, requireOwnParticipantCode, requireQueryScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { fileJson, handOverToKoru, storeUpload } from '../../core/fileAssets';
import { readUpload, requireDocument } from '../../core/multipartUpload';
import { pageOf } from '../../core/paging';
import { bodyObject, bodyText, SandboxError } from '../../core/wire';

/**
 * The three routes share the state.files map: an upload adds an entry, the list reads the entries,
 * and the hand-over finds one by its id. A null registrationId marks a merchant's own upload, and
 * both later routes rely on it.
 */
export const registerFileRoutes: RouteArea = (app, { state, requestLog }) => {
  // The merchant's own uploads, newest first; onboarding registration files are not listed.
  app.get('/api/files', async (request) => {
    const { merchant } = requireQueryScope(request, state);
    // Spreading the map's values gives a new array, so sorting leaves the stored order alone.
    // Files with the same createdAt keep the order in which they were stored.
    const files = [...state.files.values()]
      .filter((file) => file.registrationId === null && file.merchantId === merchant.merchantId)
      .sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(files.map(fileJson), request);
  });

  // The token is checked before the body is read, but the scope can only be checked afterwards,
  // because tenant and merchant arrive as form fields. The document is checked last, so a form for
  // a foreign merchant is refused for its scope even when its file is missing.
  app.post('/api/files', async (request) => {
    const account = requireAccount(request, state);
    const form = await readUpload(request, requestLog);
    const { merchant } = requireMerchantScope(state, account, form.fields.tenantId, form.fields.merchantId);
    const file = storeUpload(state, requireDocument(form), {
      tenantId: merchant.tenantId,
      merchantId: merchant.merchantId,
      registrationId: null,
    });
    return fileJson(file);
  });

  app.post<{ Params: { assetId: string } }>('/api/files/:assetId/koru-upload', async (request) => {
    const account = requireAccount(request, state);
    const body = bodyObject(request);
    const scope = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
    // Runs before the file lookup, so a wrong participant code is refused whether or not the file
    // exists.
    requireOwnParticipantCode(scope, bodyText(body, 'participantCode'));
    const { merchant } = scope;
    const file = state.files.get(request.params.assetId);
    // An unknown id, an onboarding file and another merchant's file get the same 404, so the
    // answer does not reveal which of them it was.
    if (!file || file.registrationId !== null || file.merchantId !== merchant.merchantId) {
      throw new SandboxError(404, 'FILE_NOT_FOUND', 'No such file for this merchant.');
    }
    // Stands after the lookup, so a merchant without an account still gets 404 for a file that is
    // not its own.
    if (!merchant.participantCode) {
      throw new SandboxError(409, 'PARTICIPANT_REQUIRED', 'The merchant has no Koru participant account yet.');
    }
    return handOverToKoru(state, file, merchant);
  });
};
