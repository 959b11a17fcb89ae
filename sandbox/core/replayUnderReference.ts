import { SandboxError } from './wire';

/**
 * A create sent again under a client reference that already made a record: the
 * record it made when the request is the same, as a retry must get; a 409 when
 * the request differs, so a changed request never passes for the earlier one.
 */
export function replayUnderReference<Row>(earlier: Row, sameRequest: (row: Row) => boolean): Row {
  if (sameRequest(earlier)) return earlier;
  throw new SandboxError(
    409,
    'CLIENT_REFERENCE_REUSED',
    'This client reference was already used for a different request; use a new reference.',
  );
}
