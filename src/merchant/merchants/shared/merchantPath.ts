import { encodePathSegment } from '../../../api/encodePathSegment';

/** "/merchants/" + the encoded merchant id + "/" + the page: "details", "profile", "activation" or "settings". */
export function merchantPath(merchantId: string, page: 'details' | 'profile' | 'activation' | 'settings'): string {
  return `/merchants/${encodePathSegment(merchantId)}/${page}`;
}

/** "/onboarding/" + the encoded merchant id. */
export function onboardingPath(merchantId: string): string {
  return `/onboarding/${encodePathSegment(merchantId)}`;
}
