import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { buildTurnstileVerificationUri } from './turnstileVerificationUri';
import { encodeTurnstileNonce, newTurnstileNonce } from './turnstileNonce';

const NONCE = 'abcdefghijklmnopqrstuvwxyz012345';
const KEY = '1x00000000000000000000AA';

describe('buildTurnstileVerificationUri', () => {
  it.each([
    ['https://verify.tavrelo.com', 'https://verify.tavrelo.com/app-verification.html'],
    ['https://verify.tavrelo.com/some/path', 'https://verify.tavrelo.com/app-verification.html'],
    ['https://verify.tavrelo.com:8443', 'https://verify.tavrelo.com:8443/app-verification.html'],
    ['https://verify.tavrelo.com:443', 'https://verify.tavrelo.com/app-verification.html'],
    ['http://localhost:8081', 'http://localhost:8081/app-verification.html'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081/app-verification.html'],
    ['http://[::1]:8081', 'http://[::1]:8081/app-verification.html'],
  ])('%s gives the page %s with the fragment only', (origin, page) => {
    expect(buildTurnstileVerificationUri(origin, KEY, NONCE)).toBe(`${page}#sitekey=${KEY}&nonce=${NONCE}`);
  });

  it.each([
    ['an empty origin', '', KEY, NONCE],
    ['an origin that does not parse', 'verify.tavrelo.com', KEY, NONCE],
    ['http off loopback', 'http://verify.tavrelo.com', KEY, NONCE],
    ['http on a LAN address', 'http://192.168.1.10:8081', KEY, NONCE],
    ['http on loopback written short', 'http://127.1:8081', KEY, NONCE],
    ['http on loopback written as a number', 'http://2130706433:8081', KEY, NONCE],
    ['http on loopback written in hex', 'http://0x7f.0.0.1:8081', KEY, NONCE],
    ['http on loopback with a trailing dot', 'http://localhost.:8081', KEY, NONCE],
    ['http on an IPv6 loopback written long', 'http://[0:0:0:0:0:0:0:1]:8081', KEY, NONCE],
    ['another scheme', 'ftp://verify.tavrelo.com', KEY, NONCE],
    ['no host', 'https:///app', KEY, NONCE],
    ['no authority', 'https:verify.tavrelo.com', KEY, NONCE],
    ['user information', 'https://user:secret@verify.tavrelo.com', KEY, NONCE],
    ['empty user information', 'https://@verify.tavrelo.com', KEY, NONCE],
    ['a query', 'https://verify.tavrelo.com?x=1', KEY, NONCE],
    ['an empty query', 'https://verify.tavrelo.com/?', KEY, NONCE],
    ['a fragment', 'https://verify.tavrelo.com#top', KEY, NONCE],
    ['an empty site key', 'https://verify.tavrelo.com', '', NONCE],
    ['a two-character site key', 'https://verify.tavrelo.com', 'ab', NONCE],
    ['a 129-character site key', 'https://verify.tavrelo.com', 'k'.repeat(129), NONCE],
    ['a site key with a blank', 'https://verify.tavrelo.com', 'site key', NONCE],
    ['a short nonce', 'https://verify.tavrelo.com', KEY, 'n'.repeat(15)],
    ['a nonce with "="', 'https://verify.tavrelo.com', KEY, `${NONCE}=`],
  ])('refuses %s', (_case, origin, siteKey, nonce) => {
    expect(() => buildTurnstileVerificationUri(origin, siteKey, nonce)).toThrow(
      new FormatError('Invalid Turnstile public configuration.'),
    );
  });

  it('accepts site keys of 3 and 128 characters and nonces of 16 and 128', () => {
    for (const [siteKey, nonce] of [
      ['abc', 'n'.repeat(16)],
      ['k'.repeat(128), 'n'.repeat(128)],
    ] as const) {
      expect(() => buildTurnstileVerificationUri('https://v.example', siteKey, nonce)).not.toThrow();
    }
  });
});

describe('Turnstile nonce', () => {
  it('encodes with the URL-safe alphabet and padding', () => {
    expect(encodeTurnstileNonce(new Uint8Array([0xfb, 0xff]))).toBe('-_8=');
    expect(encodeTurnstileNonce(new Uint8Array([]))).toBe('');
  });

  it('is 32 URL-safe characters from 24 random bytes', () => {
    const requested: number[] = [];
    const nonce = newTurnstileNonce((length) => {
      requested.push(length);
      return new Uint8Array(length).fill(0xff);
    });
    expect(requested).toEqual([24]);
    expect(nonce).toBe('_'.repeat(32));
    expect(newTurnstileNonce()).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(newTurnstileNonce()).not.toBe(newTurnstileNonce());
  });
});
