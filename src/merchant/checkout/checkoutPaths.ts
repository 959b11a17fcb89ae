import { encodePathSegment } from '../../api/encodePathSegment';

export const checkoutCreatePath = '/checkout/create';

/** The detail page of one payment link; `linkCreationFailed` adds the notice that its first link is missing. */
export function checkoutDetailPath(checkoutId: string, linkCreationFailed = false): string {
  return `/checkout/${encodePathSegment(checkoutId)}${linkCreationFailed ? '?linkCreation=failed' : ''}`;
}
