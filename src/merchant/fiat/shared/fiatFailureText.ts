/*
 * Maps any thrown value to one displayable string. The class of the failure picks the source: a
 * table of bilingual texts for flow failures, the exception's message for platform failures, and a
 * general hint for the rest. Nothing is thrown for an unfamiliar value, so callers can pass
 * whatever they caught.
 */
import { PlatformApiException } from '../../../api/PlatformApiException';
import { textPair, type TextPair } from '../../../l10n/TextPair';
import { connectionHint, type BilingualChooser } from '../../../ui/failureMessage';
import { FiatFlowFailure, type FiatFlowFailureCode } from './FiatFlowFailure';

/**
 * The Record type demands an entry for each code, so a code added to FiatFlowFailureCode does not
 * compile until it has a text here.
 */
const codeTexts: Readonly<Record<FiatFlowFailureCode, TextPair>> = {
  scope: textPair('Your merchant scope changed. Review the details again.', '商户范围已变更，请重新核对资料。'),
  gate: textPair('The release checks could not be verified. Try again later.', '发布门禁状态无法确认，请稍后重试。'),
  expired: textPair(
    'The fee estimate expired. Get a new estimate and review again.',
    '费用预估已过期，请重新报价并核对。',
  ),
  existing: textPair(
    'An account already exists for this currency. Use its bank details.',
    '此币种已有账户，请使用已有银行详情。',
  ),
  recipient: textPair(
    'The linked bank account is unavailable or its details are incomplete.',
    '关联银行账户不可用或资料不完整。',
  ),
  approval: textPair('This payment requires an approved request before submission.', '此付款需审批通过后才能提交。'),
  balance: textPair(
    'Available balance does not cover this payment and its fees.',
    '可用余额不足以支付此笔付款及费用。',
  ),
  terms: textPair(
    'Review the terms before accepting. Acceptance applies only to the displayed terms.',
    '请阅读条款后确认，确认仅适用于当前显示的条款。',
  ),
  termsUnavailable: textPair(
    'Required terms cannot be loaded. Contact support before submitting.',
    '所需条款无法加载，请联系支持后再提交。',
  ),
  rfiChanged: textPair(
    'The requested information or payment status has changed. Review the refreshed request before submitting.',
    '补件要求或支付状态已变化，请查看最新要求后重新提交。',
  ),
  earlierAttempt: textPair(
    'A payment with other details was already made under this client reference; it is shown below. Confirm again to make this one as a new payment.',
    '此业务参考号下已有一笔内容不同的付款，详见下方。如需创建当前付款，请再次确认。',
  ),
};

/**
 * Used when a failure carries a code that the table lacks, which the types rule out but a cast can
 * produce.
 */
const unknownCodeText = textPair('Enter a valid value', '请输入有效内容');

/**
 * The one text a fiat failure shows: the flow failure's text (the gate's with its
 * blocking reason on the next line), the platform's own message, or the
 * connection hint for everything else, format errors included.
 */
export function fiatFailureText(text: BilingualChooser, failure: unknown): string {
  if (failure instanceof FiatFlowFailure) {
    // A plain lookup would also find inherited names: "toString" would yield a function with no
    // english or chinese text. The own-property test sends such codes to the fallback.
    const pair = Object.hasOwn(codeTexts, failure.code) ? codeTexts[failure.code] : unknownCodeText;
    const shown = text(pair.english, pair.chinese);
    // Only the gate shows its detail; a detail on another code is left out. With "ROLLOUT_PAUSED"
    // the result is the gate text, a line break, then ROLLOUT_PAUSED.
    return failure.code === 'gate' && failure.detail !== undefined ? `${shown}\n${failure.detail}` : shown;
  }
  // Passed on untranslated, whichever language is chosen.
  if (failure instanceof PlatformApiException) return failure.message;
  return connectionHint(text);
}
