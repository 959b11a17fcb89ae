import { describe, expect, it } from 'vitest';
import { turnstilePageOrigin } from './turnstilePageAddress';

const PAGE = 'https://verify.tavrelo.com/app-verification.html#sitekey=key&nonce=n';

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
