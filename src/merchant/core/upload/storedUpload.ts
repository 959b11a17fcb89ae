import type { JsonObject } from '../../../api/json';
import { usableId } from '../../../api/usableId';

/** What a merchant upload is matched on: the merchant, the purpose and the document. */
export interface UploadAttempt {
  readonly tenantId: string;
  readonly merchantId: string;
  readonly purpose: string;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly contentType: string;
}

/** An upload whose answer was lost, with the ids of the merchant's newest files when it left. */
export interface LostUpload extends UploadAttempt {
  readonly listedIds: ReadonlySet<string>;
}

/** The usable ids of a files list. */
export function listedFileIds(files: readonly JsonObject[]): ReadonlySet<string> {
  return new Set(files.map((file) => usableId(file.id)).filter((id) => id !== undefined));
}

/**
 * The file of the merchant's newest files that the lost upload stored: one that was
 * not listed when the upload left, of the same merchant, purpose, name, size and
 * type; the newest when several are.
 */
export function storedUploadOf(files: readonly JsonObject[], lost: LostUpload): JsonObject | undefined {
  return files.find((file) => {
    const id = usableId(file.id);
    const name = file.originalFilename ?? file.fileName;
    return (
      id !== undefined &&
      !lost.listedIds.has(id) &&
      file.tenantId === lost.tenantId &&
      file.merchantId === lost.merchantId &&
      file.purpose === lost.purpose &&
      name === lost.fileName &&
      String(file.sizeBytes) === String(lost.sizeBytes) &&
      (file.contentType === undefined || file.contentType === lost.contentType)
    );
  });
}

/** Whether a new pick is the same document as the lost upload, for the same merchant and purpose. */
export function isSameUpload(lost: UploadAttempt, next: UploadAttempt): boolean {
  return (
    lost.tenantId === next.tenantId &&
    lost.merchantId === next.merchantId &&
    lost.purpose === next.purpose &&
    lost.fileName === next.fileName &&
    lost.sizeBytes === next.sizeBytes &&
    lost.contentType === next.contentType
  );
}
