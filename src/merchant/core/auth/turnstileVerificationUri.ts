import { FormatError } from '../../../api/FormatError';
import { isSecureAddress, writtenAuthority } from '../../../api/transport/isSecureAddress';

const PAGE_PATH = '/app-verification.html';
const SITE_KEY_PATTERN = /^[A-Za-z0-9_-]{3,128}$/;
const NONCE_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

function invalidConfiguration(): FormatError {
  return new FormatError('Invalid Turnstile public configuration.');
}

function parseOrigin(origin: string): URL {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw invalidConfiguration();
  }
  const authority = writtenAuthority(origin);
  if (!authority || authority.includes('@') || url.hostname === '' || /[?#]/.test(origin)) throw invalidConfiguration();
  if (!isSecureAddress(origin)) throw invalidConfiguration();
  return url;
}

/**
 * The verification page on the verification origin, with the site key and the
 * nonce in its fragment (never in the query). Throws FormatError
 * "Invalid Turnstile public configuration." when a part breaks its rule.
 */
export function buildTurnstileVerificationUri(origin: string, siteKey: string, nonce: string): string {
  const base = parseOrigin(origin);
  if (!SITE_KEY_PATTERN.test(siteKey) || !NONCE_PATTERN.test(nonce)) throw invalidConfiguration();
  const page = new URL(PAGE_PATH, base);
  page.hash = new URLSearchParams([
    ['sitekey', siteKey],
    ['nonce', nonce],
  ]).toString();
  return page.toString();
}
