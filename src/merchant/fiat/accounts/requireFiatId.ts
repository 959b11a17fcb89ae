import type { JsonValue } from '../../../api/json';
import { usableId } from '../../../api/usableId';
import { FiatFlowFailure, type FiatFlowFailureCode } from '../shared/FiatFlowFailure';

/**
 * The text of an id that goes into a path or a body. A missing or blank id, or
 * the placeholder "—", is refused with the flow failure before any request.
 */
export function requireFiatId(value: JsonValue | undefined, failure: FiatFlowFailureCode = 'scope'): string {
  const id = usableId(value);
  if (id === undefined) throw new FiatFlowFailure(failure);
  return id;
}
