import { ArgumentError } from './ArgumentError';

const refusedIds = new Set(['', '.', '..', '—']);

/**
 * An id made safe for one path segment: URI-component encoded. The empty text,
 * the dot segments "." and ".." and the placeholder "—" are refused.
 */
export function encodePathSegment(id: string): string {
  if (refusedIds.has(id)) throw new ArgumentError('id', id, 'Expected a valid id for the request path.');
  return encodeURIComponent(id);
}
