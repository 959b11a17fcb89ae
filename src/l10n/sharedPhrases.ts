// Phrases that many screens show, written once.
import { textPair } from './TextPair';

/** For failures without a message of their own: no connection, a time-out, an unreadable file. */
export const checkConnectionText = textPair('Check your connection and try again.', '请检查网络连接后重试。');

/** The merchant choice offered while all merchants are in view, and the refusal when none is. */
export const selectMerchantText = textPair('Select merchant', '选择此商户');

/** Labels, actions and notices that screens of several areas show in the same words. */
export const noRecordsYetText = textPair('No records yet', '暂无记录');
export const noRecordsText = textPair('No records', '暂无记录');
export const refreshText = textPair('Refresh', '刷新');
export const retryText = textPair('Retry', '重试');
export const cancelText = textPair('Cancel', '取消');
export const confirmText = textPair('Confirm', '确认');
export const statusText = textPair('Status', '状态');
export const updatedText = textPair('Updated', '更新时间');
export const copyText = textPair('Copy', '复制');
export const currencyText = textPair('Currency', '币种');
export const networkText = textPair('Network', '网络');
export const previousText = textPair('Previous', '上一页');
export const nextText = textPair('Next', '下一页');
