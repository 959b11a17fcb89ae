import { describe, expect, it } from 'vitest';
import { isAllowedTurnstileNavigation, isTurnstilePageAddress, turnstilePageOrigin } from './turnstilePageAddress';

const PAGE = 'https://verify.tavrelo.com/app-verification.html#sitekey=key&nonce=n';

describe('isAllowedTurnstileNavigation', () => {
  it.each([
    ['the page itself', PAGE, true],
    ['the page with another fragment', 'https://verify.tavrelo.com/app-verification.html#other', true],
    ['the page with a query', 'https://verify.tavrelo.com/app-verification.html?retry=1', true],
    ['the page with the default port written out', 'https://verify.tavrelo.com:443/app-verification.html', true],
    ['about:blank', 'about:blank', true],
    ['about:srcdoc', 'about:srcdoc', true],
    ['another path on the origin', 'https://verify.tavrelo.com/login.html', false],
    ['another port of the host', 'https://verify.tavrelo.com:8443/app-verification.html', false],
    ['another host', 'https://evil.example/app-verification.html', false],
    ['http instead of https', 'http://verify.tavrelo.com/app-verification.html', false],
    ['a javascript address', 'javascript:alert(1)', false],
    ['about:blank with a suffix', 'about:blank#x', false],
    ['an address that does not parse', 'not an address', false],
  ])('%s: %s', (_case, target, allowed) => {
    expect(isAllowedTurnstileNavigation(PAGE, target)).toBe(allowed);
  });
});

describe('isTurnstilePageAddress', () => {
  it.each([
    ['the page', 'https://verify.tavrelo.com/app-verification.html#sitekey=key&nonce=n', true],
    ['the page without its fragment', 'https://verify.tavrelo.com/app-verification.html', true],
    ['about:blank', 'about:blank', false],
    ['another path', 'https://verify.tavrelo.com/', false],
    ['another host', 'https://verify.tavrelo.com.evil.example/app-verification.html', false],
  ])('%s: %s', (_case, current, counts) => {
    expect(isTurnstilePageAddress(PAGE, current)).toBe(counts);
  });

  it('treats a default port in the setting like an absent one', () => {
    const page = 'https://verify.tavrelo.com:443/app-verification.html';
    expect(isTurnstilePageAddress(page, 'https://verify.tavrelo.com/app-verification.html')).toBe(true);
  });
});

describe('turnstilePageOrigin', () => {
  it.each([
    [PAGE, 'https://verify.tavrelo.com'],
    ['http://127.0.0.1:8081/app-verification.html', 'http://127.0.0.1:8081'],
    ['about:blank', undefined],
    ['nonsense', undefined],
  ])('%s has the origin %s', (page, origin) => {
    expect(turnstilePageOrigin(page)).toBe(origin);
  });
});
