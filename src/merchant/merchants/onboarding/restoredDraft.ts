import { textForm, type JsonObject } from '../../../api/json';
import { onboardingJsonMap, onboardingJsonMapList } from '../shared/onboardingJson';

export interface RestoredDraft {
  readonly values: JsonObject;
  readonly documents: JsonObject[];
  readonly step: 0 | 1 | 2;
}

/** What a form starts from: the stored draft, or only the operator's e-mail when none was stored. */
export function restoredDraft(stored: JsonObject | undefined, email: string): RestoredDraft {
  if (stored === undefined) return { values: { email }, documents: [], step: 0 };
  const stepText = stored['step'] === undefined || stored['step'] === null ? '' : textForm(stored['step']);
  const step = /^[+-]?\d+$/.test(stepText) ? Math.min(2, Math.max(0, Number(stepText))) : 0;
  return {
    values: onboardingJsonMap(stored['values']),
    documents: onboardingJsonMapList(stored['documents']),
    step: step as 0 | 1 | 2,
  };
}
