import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { demandsSecurityChallenge } from './MerchantAuthSecurityChallenge';

describe('demandsSecurityChallenge', () => {
  it.each([
    ['a TURNSTILE code', new PlatformApiException(403, 'TURNSTILE_REQUIRED', 'Denied.'), true],
    ['a code with turnstile in lower case', new PlatformApiException(400, 'invalid_turnstile_token', 'Denied.'), true],
    [
      'a message naming the security challenge',
      new PlatformApiException(401, 'AUTH', 'Complete the Security Challenge.'),
      true,
    ],
    ['an ordinary refusal', new PlatformApiException(401, 'INVALID_CREDENTIALS', 'Invalid email or password.'), false],
    ['a format error that names the challenge', new FormatError('security challenge'), false],
    ['a transport failure', new TypeError('Failed to fetch'), false],
  ])('%s: %s', (_case, error, demanded) => expect(demandsSecurityChallenge(error)).toBe(demanded));
});
