// Texts that the checkout controllers put into their failures, in English and Chinese.
import { textPair as pair } from '../../l10n/TextPair';

export const sessionChangedMessage = pair(
  'The merchant session or access changed. Select the merchant and retry.',
  '商户会话或权限已变化，请重新选择商户后重试。',
);

export const paymentCreationUnavailable = pair(
  'Payment creation is not available for this merchant or currency.',
  '当前商户或币种暂不可创建收款。',
);

export const pendingRequestRequired = pair(
  'This action requires a pending, unexpired payment request.',
  '此操作仅适用于待付款且未过期的收款请求。',
);

export const feesChangedMessage = pair(
  'Fees changed. Review the updated fee and confirm again.',
  '费用已变化，请核对新费用并重新确认。',
);

export const expiryTooCloseMessage = pair(
  'This payment request would expire too soon. Start over to create it with a new validity period.',
  '此收款请求即将过期，请重新开始以设置新的有效期。',
);

export const fieldRequiredMessage = pair('This field is required.', '请填写此项。');
export const amountInvalidMessage = pair(
  'Enter a positive amount within the supported currency precision.',
  '请输入正数金额，且不超过币种支持的精度。',
);
export const minutesInvalidMessage = pair('Enter a whole number from 5 to 10,080.', '请输入 5 至 10,080 之间的整数。');
export const countryInvalidMessage = pair('Enter a two-letter country code.', '请输入两位字母国家代码。');

export const retryNotice = pair(
  'The request may have reached the server. Retry sends the same reference and details.',
  '请求可能已到达服务器。重试将使用相同编号和内容。',
);

export const emailInvalidMessage = pair('Enter a valid email', '请输入有效邮箱');
export const returnUrlInvalidMessage = pair('Enter a valid HTTP or HTTPS URL.', '请输入有效的 HTTP 或 HTTPS 链接。');
export const closeRequestTitle = pair('Close payment request', '关闭收款请求');
export const closeRequestMessage = pair(
  'Close this pending payment request? It will no longer accept payments.',
  '关闭此待付款请求后将不再接受付款，是否继续？',
);

export const quoteExpiredNotice = pair(
  'The quote or payment request expired. Refresh before accepting payment.',
  '报价或收款请求已过期，请刷新后再收款。',
);
