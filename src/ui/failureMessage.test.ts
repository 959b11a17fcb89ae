import { describe, expect, it } from 'vitest';
import { FormatError } from '../api/FormatError';
import { PlatformApiException } from '../api/PlatformApiException';
import { failureMessage } from './failureMessage';
import { MerchantOperationFailure } from './MerchantOperationFailure';

const english = (en: string) => en;
const chinese = (_en: string, zh: string) => zh;

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a platform refusal', new PlatformApiException(403, 'FORBIDDEN', 'No access.'), 'No access.'],
    ['an operation failure', new MerchantOperationFailure('Details changed.'), 'Details changed.'],
    ['a malformed answer', new FormatError('Invalid or repeated page cursor'), 'Invalid or repeated page cursor'],
    ['a transport failure', new Error('Network Error'), 'Check your connection and try again.'],
    ['a thrown text', 'boom', 'Check your connection and try again.'],
  ])('shows %s as its own message or the hint', (_case, error, expected) => {
    expect(failureMessage(error, english)).toBe(expected);
  });

  it('gives the Chinese hint under the Chinese catalogue and keeps platform messages as sent', () => {
    expect(failureMessage(new Error('timeout'), chinese)).toBe('请检查网络连接后重试。');
    expect(failureMessage(new PlatformApiException(500, 'HTTP_500', 'Server error'), chinese)).toBe('Server error');
  });
});
