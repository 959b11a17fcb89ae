/*
 * Checks the text shown for each kind of failure in both languages. Each table row builds one
 * failure, which is run through an English and a Chinese chooser and compared with the exact
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { FiatFlowFailure, type FiatFlowFailureCode } from './FiatFlowFailure';
import { fiatFailureText } from './fiatFailureText';

/**
 * Stand in for the language hook: each returns one of its two arguments unchanged, so a result can
 * be compared directly with the table.
 */
const english = (en: string) => en;
const chinese = (_en: string, zh: string) => zh;

describe('fiatFailureText', () => {
  // Columns are case name, failure, English text and Chinese text. The casts let through codes
  // that the type forbids but that could occur at run time: "Scope" differs from a real code only
  // in its capital, and "toString" is found on every plain object through its prototype.
  it.each<[string, unknown, string, string]>([
    [
      'scope',
      new FiatFlowFailure('scope'),
      'Your merchant scope changed. Review the details again.',
      '商户范围已变更，请重新核对资料。',
    ],
    [
      'gate without detail',
      new FiatFlowFailure('gate'),
      'The release checks could not be verified. Try again later.',
      '发布门禁状态无法确认，请稍后重试。',
    ],
    [
      'gate with its blocking reason',
      new FiatFlowFailure('gate', 'ROLLOUT_PAUSED'),
      'The release checks could not be verified. Try again later.\nROLLOUT_PAUSED',
      '发布门禁状态无法确认，请稍后重试。\nROLLOUT_PAUSED',
    ],
    [
      'balance',
      new FiatFlowFailure('balance'),
      'Available balance does not cover this payment and its fees.',
      '可用余额不足以支付此笔付款及费用。',
    ],
    [
      'rfiChanged',
      new FiatFlowFailure('rfiChanged'),
      'The requested information or payment status has changed. Review the refreshed request before submitting.',
      '补件要求或支付状态已变化，请查看最新要求后重新提交。',
    ],
    ['an unknown code', new FiatFlowFailure('Scope' as FiatFlowFailureCode), 'Enter a valid value', '请输入有效内容'],
    [
      'an inherited name as code',
      new FiatFlowFailure('toString' as FiatFlowFailureCode),
      'Enter a valid value',
      '请输入有效内容',
    ],
    [
      'a platform failure',
      new PlatformApiException(409, 'CONFLICT', 'Already synced.'),
      'Already synced.',
      'Already synced.',
    ],
    [
      'a format error',
      new FormatError('Repeated pagination cursor'),
      'Check your connection and try again.',
      '请检查网络连接后重试。',
    ],
    ['anything else', new TypeError('boom'), 'Check your connection and try again.', '请检查网络连接后重试。'],
  ])('shows %s', (_case, failure, englishText, chineseText) => {
    expect(fiatFailureText(english, failure)).toBe(englishText);
    // The platform's own message is expected to be the same here as in English, since it has no
    // translation.
    expect(fiatFailureText(chinese, failure)).toBe(chineseText);
  });
});
