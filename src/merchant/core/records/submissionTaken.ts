/**
 * The statuses a bank payment or a conversion reaches only once the platform took its
 * submission. A refused, cancelled or failed record never reads as submitted.
 */
const takenStatuses: ReadonlySet<string> = new Set(['SUBMITTED', 'PROCESSING', 'COMPLETED']);

/** Whether a record in `status` shows that the platform took its submission. */
export function submissionTaken(status: unknown): boolean {
  return typeof status === 'string' && takenStatuses.has(status);
}
