/*
 * Holds the refund screen's wording as pairs of English and Chinese text and looks one up by
 * language and key. Callers go through refundText, since the table itself is not exported. The key
 * type is taken from the table, so the compiler rejects a key that has no text.
 */
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { tableText, type BilingualTable } from '../shared/bilingualTable';

/** The refund screen's own texts. */
const refundTexts = {
  Title: ['Refund requests', '退款申请'],
  Create: ['Create refund request', '创建退款申请'],
  SourceType: ['Original transaction type', '原交易类型'],
  Deposit: ['Crypto deposit', '加密充值'],
  Checkout: ['Checkout payment', '收银台支付'],
  Collection: ['Collection payment', '收款交易'],
  Koru: ['Provider crypto refund', '通道加密退款'],
  Manual: ['Manual business refund request', '人工业务退款申请'],
  ManualHint: [
    'Successful payments use the manual business refund workflow. This request does not call the provider crypto refund API.',
    '成功交易将进入人工业务退款流程，本申请不会调用通道加密退款接口。',
  ],
  Blocked: ['This original transaction is not eligible for a refund.', '此原交易暂不符合退款条件。'],
  Severe: [
    'Severe risk requires provider offline review. Automatic refunds are unavailable.',
    '严重风险需要通道线下审核，不可自动退款。',
  ],
  AddressHint: [
    'The refund address must use the original network and differ from the source address.',
    '退款地址必须使用原交易网络，且不得与来源地址相同。',
  ],
  Reason: ['Refund reason', '退款原因'],
  SubmitApproved: ['Submit approved refund', '提交已审批退款'],
  Review: ['Review request', '核对申请'],
  SourceChanged: [
    'The original transaction changed. Refresh and review the request again.',
    '原交易已变更，请刷新后重新核对申请。',
  ],
} as const satisfies BilingualTable;

/**
 * Because the table uses satisfies instead of a type annotation, its exact key names survive here.
 * refundModeTextKeys in refundModeFor.ts is typed with them, so renaming Koru, Manual, Severe or
 * Blocked must be matched there.
 */
export type RefundTextKey = keyof typeof refundTexts;

/** A refund screen text in the language. */
export function refundText(language: AppLanguage, key: RefundTextKey): string {
  return tableText(refundTexts, language, key);
}
