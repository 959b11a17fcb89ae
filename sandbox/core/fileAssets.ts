// Stored file assets: creation from an upload, their JSON, the hand-over to Koru.
import type { JsonObject } from './wireJson';
import type { SandboxFile, SandboxMerchant } from './model';
import type { ReceivedUpload } from './multipartUpload';
import type { SandboxState } from './state';
import { isoTime, validationFailed } from './wire';

export interface FileOwner {
  tenantId: string;
  merchantId: string;
  registrationId: string | null;
}

export function storeUpload(state: SandboxState, upload: ReceivedUpload, owner: FileOwner): SandboxFile {
  const purpose = upload.fields.purpose?.trim();
  if (!purpose) throw validationFailed('The upload needs a "purpose".');
  const file: SandboxFile = {
    id: state.nextId('file'),
    tenantId: owner.tenantId,
    merchantId: owner.merchantId,
    registrationId: owner.registrationId,
    purpose,
    originalFilename: upload.fileName,
    contentType: upload.contentType,
    bytes: upload.bytes,
    scanStatus: 'CLEAN',
    createdAt: state.now(),
    koruFileId: null,
  };
  state.files.set(file.id, file);
  return file;
}

export function fileJson(file: SandboxFile): JsonObject {
  return {
    id: file.id,
    tenantId: file.tenantId,
    merchantId: file.merchantId,
    ...(file.registrationId === null ? {} : { registrationId: file.registrationId }),
    purpose: file.purpose,
    fileName: file.originalFilename,
    originalFilename: file.originalFilename,
    contentType: file.contentType,
    sizeBytes: String(file.bytes.length),
    scanStatus: file.scanStatus,
    createdAt: isoTime(file.createdAt),
  };
}

/**
 * Hands the file to Koru once; a repeated hand-over answers the same Koru id. The answer
 * echoes the file's scope, with the participant code once the merchant has one.
 */
export function handOverToKoru(state: SandboxState, file: SandboxFile, merchant: SandboxMerchant): JsonObject {
  file.koruFileId ??= state.nextId('koru-file');
  return {
    fileAssetId: file.id,
    tenantId: file.tenantId,
    merchantId: file.merchantId,
    ...(merchant.participantCode === '' ? {} : { participantCode: merchant.participantCode }),
    uploadStatus: 'UPLOADED',
    koruFileId: file.koruFileId,
  };
}
