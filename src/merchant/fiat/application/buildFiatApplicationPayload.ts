import { FormatError } from '../../../api/FormatError';
import { isAnswerMap, type FiatAnswers } from './fiatAnswers';
import { fiatFieldMatchesMissing, visibleFiatFields } from './fiatFieldVisibility';

/**
 * The answer object sent as `fieldsJson`: the non-empty answers of the visible
 * questions under their own paths and, when the principal address is the same as
 * the registered one, a copy of the registered address in its place.
 */
export function buildFiatApplicationPayload(missingFields: readonly string[], values: FiatAnswers): FiatAnswers {
  const payload: FiatAnswers = {};
  for (const path of visibleFiatFields(missingFields, values)) {
    const answer = values[path];
    if (answer === undefined || answer === null || answer === '' || (Array.isArray(answer) && answer.length === 0)) {
      continue;
    }
    payload[path] = structuredClone(answer);
  }
  if (
    fiatFieldMatchesMissing(missingFields, 'addressOfPrincipalPlaceOfBusiness') &&
    values['sameAsRegisteredBusinessAddress'] === 1
  ) {
    const registered = values['registeredBusinessAddress'];
    if (!isAnswerMap(registered) || Object.keys(registered).length === 0) {
      throw new FormatError('Registered address is required');
    }
    payload['addressOfPrincipalPlaceOfBusiness'] = structuredClone(registered);
  }
  return payload;
}
