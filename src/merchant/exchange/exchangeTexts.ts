// Texts of the exchange screen's controller, in English and Chinese.
import { PlatformApiException } from '../../api/PlatformApiException';
import { textPair as pair, type TextPair } from '../../l10n/TextPair';

export const quoteExpiredText = pair('Quote expired. Request a new quote.', '报价已过期，请重新获取报价。');
export const amountPrecisionText = pair(
  'Enter a positive amount within the supported currency precision.',
  '请输入正数金额，且不超过币种支持的精度。',
);
export const oneAmountText = pair(
  'Enter either a sell amount or a receive amount.',
  '请填写卖出金额或买入金额中的一项。',
);
export const minimumConversionText = pair(
  'Minimum conversion: USD 100 equivalent. Eligibility is checked by the server.',
  '最低兑换金额为 100 USD 等值，最终资格以后端校验为准。',
);
export const quoteUnavailableText = pair(
  'Unable to obtain a quote. Try again later.',
  '暂时无法获取报价，请稍后重试。',
);
export const availabilityUnverifiedText = pair(
  'Unable to verify exchange availability. Please try again.',
  '暂时无法验证兑换是否可用，请重试。',
);
export const recordChangedText = pair(
  'The original transaction changed. Refresh and review the request again.',
  '原交易已变更，请刷新后重新核对申请。',
);
export const submitApprovedTitle = pair('Submit approved exchange', '提交已审批兑换');

const blockingReasonTexts: Readonly<Record<string, TextPair>> = {
  APP_FUNDS_CREATION_DISABLED: pair('Funds actions are not yet enabled in this app.', '当前 App 尚未开放资金操作。'),
  CONVERSION_DISABLED: pair('Conversions are not enabled for this merchant.', '该商户尚未开放兑换。'),
  PHASE2_UAT_NOT_SIGNED_OFF: pair('Funds services are awaiting acceptance.', '资金服务尚未完成验收。'),
  FUNDS_ACTIONS_INTERNAL_DISABLED: pair('Funds actions are temporarily unavailable.', '资金操作暂时不可用。'),
  RECONCILIATION_LOCK_ACTIVE: pair(
    'Funds actions unavailable when reconciliation lock is active.',
    '存在余额差异锁定时，资金操作不可用。',
  ),
};

/** The refusal text of a rollout blocking reason; unknown or missing reasons give the availability text. */
export function conversionBlockingReasonText(code: unknown): TextPair {
  return typeof code === 'string' && Object.hasOwn(blockingReasonTexts, code)
    ? (blockingReasonTexts[code] ?? availabilityUnverifiedText)
    : availabilityUnverifiedText;
}

/** The text of a failed quote or conversion request: the minimum, the platform's message, or the generic text. */
export function conversionErrorText(failure: unknown): TextPair | string {
  if (!(failure instanceof PlatformApiException)) return quoteUnavailableText;
  if (failure.message.includes('Minimum conversion amount is USD 100 equivalent.')) return minimumConversionText;
  if (failure.message.includes('Koru request failed')) return quoteUnavailableText;
  return failure.message;
}
