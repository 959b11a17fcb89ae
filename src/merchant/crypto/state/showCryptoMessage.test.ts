import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { CryptoMessenger } from './CryptoMessenger';
import { CryptoStateError } from './CryptoStateError';
import { showCryptoMessage } from './showCryptoMessage';

describe('showCryptoMessage', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'ACTIVE', 'ACTIVE'],
    ['a state failure', new CryptoStateError('ROLLOUT_UNAVAILABLE'), 'Bad state: ROLLOUT_UNAVAILABLE'],
    [
      'a platform failure',
      new PlatformApiException(409, 'BENEFICIARY_EXISTS', 'Already listed'),
      '409 BENEFICIARY_EXISTS Already listed',
    ],
    ['a format failure', new FormatError('Invalid amount'), 'FormatError: Invalid amount'],
  ])('shows %s in its text form', (_case, message, expected) => {
    const messenger = new CryptoMessenger();
    showCryptoMessage(messenger, message);
    expect(messenger.message?.text).toBe(expected);
  });

  it('gives every message a new serial, so the same text shows again', () => {
    const messenger = new CryptoMessenger();
    showCryptoMessage(messenger, 'Saved successfully');
    const first = messenger.message?.serial;
    showCryptoMessage(messenger, 'Saved successfully');
    expect(messenger.message?.serial).not.toBe(first);
    messenger.dismiss();
    expect(messenger.message).toBeUndefined();
  });
});
