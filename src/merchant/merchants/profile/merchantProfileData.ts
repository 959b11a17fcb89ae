import { isJsonObject, type JsonObject } from '../../../api/json';
import { onboardingJsonMap } from '../shared/onboardingJson';

/** Whether the profile is of a corporate (KYB) account; any other account type counts as individual. */
export function isCorporateProfile(profile: JsonObject): boolean {
  return profile['accountType'] === 'CORPORATE';
}

/** The submitted data set: the "draft" object of "kybDraft" (corporate) or "kycDraft"; empty when it is not an object. */
export function submittedProfileData(profile: JsonObject): JsonObject {
  const holder = onboardingJsonMap(profile[isCorporateProfile(profile) ? 'kybDraft' : 'kycDraft']);
  const draft = holder['draft'];
  return isJsonObject(draft) ? draft : {};
}
