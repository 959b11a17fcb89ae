import { optionalTextForm, type JsonValue } from '../../../api/json';
import { FiatFlowFailure, type FiatFlowFailureCode } from '../shared/FiatFlowFailure';

/**
 * The text of an id that goes into a path or a body. A missing or blank id, or
 * the placeholder "—", is refused with the flow failure before any request.
 */
export function requireFiatId(value: JsonValue | undefined, failure: FiatFlowFailureCode = 'scope'): string {
  const id = optionalTextForm(value);
  if (id === undefined || id.trim() === '' || id === '—') throw new FiatFlowFailure(failure);
  return id;
}
