import { isOpenableWebLink } from '../core/actions/openExternalLink';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Empty, or one address of the form name@host.domain once trimmed. */
export function isSupportEmailAccepted(text: string): boolean {
  return text === '' || emailPattern.test(text.trim());
}

/** Empty after trimming, or an http(s) address with a host and no user information. */
export function isReturnUrlAccepted(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || isOpenableWebLink(trimmed);
}

/** The trimmed text, or null when nothing is left. */
export function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
