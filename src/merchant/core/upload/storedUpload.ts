import type { JsonObject } from '../../../api/json';
import { parseIsoDateTime } from '../../../api/parseIsoDateTime';
import { usableId } from '../../../api/usableId';

/** An upload that was sent and whose answer never came back as stored. */
export interface UnansweredUpload {
  readonly tenantId: string;
  readonly merchantId: string;
  readonly purpose: string;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly contentType: string;
  /** The device's clock when it was sent. */
  readonly sentAt: number;
}

/** How far the platform's clock may stand from the device's for a stored file to count as the attempt's. */
export const uploadClockSlackMs = 5 * 60_000;

/**
 * The file of the merchant's files list that the unanswered upload stored: the same merchant, purpose,
 * name, size and type, made between the attempt's sending and `now` (with the clock slack); the newest
 * when several are.
 */
export function storedUploadOf(
  files: readonly JsonObject[],
  attempt: UnansweredUpload,
  now: number,
): JsonObject | undefined {
  return files.find((file) => {
    const createdAt = parseIsoDateTime(typeof file.createdAt === 'string' ? file.createdAt : '')?.getTime();
    const name = file.originalFilename ?? file.fileName;
    return (
      usableId(file.id) !== undefined &&
      file.tenantId === attempt.tenantId &&
      file.merchantId === attempt.merchantId &&
      file.purpose === attempt.purpose &&
      name === attempt.fileName &&
      String(file.sizeBytes) === String(attempt.sizeBytes) &&
      (file.contentType === undefined || file.contentType === attempt.contentType) &&
      createdAt !== undefined &&
      createdAt >= attempt.sentAt - uploadClockSlackMs &&
      createdAt <= now + uploadClockSlackMs
    );
  });
}

/** Whether a new pick is the same document as the unanswered attempt, for the same merchant and purpose. */
export function isSameUpload(attempt: UnansweredUpload, next: Omit<UnansweredUpload, 'sentAt'>): boolean {
  return (
    attempt.tenantId === next.tenantId &&
    attempt.merchantId === next.merchantId &&
    attempt.purpose === next.purpose &&
    attempt.fileName === next.fileName &&
    attempt.sizeBytes === next.sizeBytes &&
    attempt.contentType === next.contentType
  );
}
