import { optionalTextForm, type JsonValue } from './json';

/**
 * An id the platform gave, as text, when it may go into a path or a body; undefined
 * when it is absent, blank or the placeholder "—", so such a row is never acted on.
 */
export function usableId(value: JsonValue | undefined): string | undefined {
  const id = optionalTextForm(value);
  return id === undefined || id.trim() === '' || id === '—' ? undefined : id;
}
