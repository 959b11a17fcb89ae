import { FormatError } from '../../api/FormatError';

const PAGE_PATH = '/app-verification.html';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const SITE_KEY_PATTERN = /^[A-Za-z0-9_-]{3,128}$/;
const NONCE_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;

function invalidConfiguration(): FormatError {
  return new FormatError('Invalid Turnstile public configuration.');
}

/** The text between "//" and the path: an "@" in it means user information, even an empty one. */
function authorityOf(address: string): string {
  const afterScheme = address.slice(address.indexOf('//') + 2);
  return afterScheme.split(/[/?#]/, 1)[0] ?? '';
}

function parseOrigin(origin: string): URL {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw invalidConfiguration();
  }
  if (url.hostname === '' || /[?#]/.test(origin) || authorityOf(origin).includes('@')) throw invalidConfiguration();
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure) throw invalidConfiguration();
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
