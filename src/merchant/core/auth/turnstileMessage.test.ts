import { describe, expect, it } from 'vitest';
import { parseTurnstileMessage } from './turnstileMessage';

const NONCE = 'abcdefghijklmnopqrstuvwxyz012345';

function message(fields: Record<string, unknown>): string {
  return JSON.stringify({ source: 'tavrelo-turnstile', nonce: NONCE, ...fields });
}

describe('parseTurnstileMessage', () => {
  it.each([
    ['ready', message({ type: 'ready' }), { type: 'ready' }],
    ['a token', message({ type: 'token', token: 'tok-1' }), { type: 'token', token: 'tok-1' }],
    [
      'a 2048-character token',
      message({ type: 'token', token: 't'.repeat(2048) }),
      { type: 'token', token: 't'.repeat(2048) },
    ],
    ['expired', message({ type: 'expired' }), { type: 'expired' }],
    ['timeout with a code', message({ type: 'timeout', code: 'slow_1' }), { type: 'timeout', code: 'slow_1' }],
    [
      'error with a 64-character code',
      message({ type: 'error', code: 'c'.repeat(64) }),
      { type: 'error', code: 'c'.repeat(64) },
    ],
    ['error with a 65-character code', message({ type: 'error', code: 'c'.repeat(65) }), { type: 'error' }],
    ['error with a code holding a blank', message({ type: 'error', code: 'bad code' }), { type: 'error' }],
    ['error with a numeric code', message({ type: 'error', code: 110200 }), { type: 'error' }],
    [
      'a token message whose code is ignored',
      message({ type: 'token', token: 'x', code: 'c' }),
      { type: 'token', token: 'x' },
    ],
    [
      'a 4096-character message',
      message({ type: 'ready', pad: 'p'.repeat(4096 - message({ type: 'ready', pad: '' }).length) }),
      { type: 'ready' },
    ],
  ])('accepts %s', (_case, raw, event) => {
    expect(parseTurnstileMessage(raw, NONCE)).toEqual(event);
  });

  it.each([
    [
      'a 4097-character message',
      message({ type: 'ready', pad: 'p'.repeat(4097 - message({ type: 'ready', pad: '' }).length) }),
    ],
    ['text that is not JSON', 'ready'],
    ['a JSON list', '[]'],
    ['a JSON text', '"ready"'],
    ['another source', JSON.stringify({ source: 'other', nonce: NONCE, type: 'ready' })],
    ['no source', JSON.stringify({ nonce: NONCE, type: 'ready' })],
    ['an earlier nonce', message({ type: 'ready', nonce: 'zyxwvutsrqponmlkjihgfedcba543210' })],
    ['a nonce of another type', JSON.stringify({ source: 'tavrelo-turnstile', nonce: 1, type: 'ready' })],
    ['an unknown type', message({ type: 'verified' })],
    ['a type in capitals', message({ type: 'READY' })],
    ['a token message without a token', message({ type: 'token' })],
    ['an empty token', message({ type: 'token', token: '' })],
    ['a 2049-character token', message({ type: 'token', token: 't'.repeat(2049) })],
    ['a numeric token', message({ type: 'token', token: 12345 })],
  ])('drops %s', (_case, raw) => {
    expect(parseTurnstileMessage(raw, NONCE)).toBeUndefined();
  });
});
