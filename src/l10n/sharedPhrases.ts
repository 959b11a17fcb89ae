// Phrases that many screens show, written once.
import { textPair } from './TextPair';

/** For failures without a message of their own: no connection, a time-out, an unreadable file. */
export const checkConnectionText = textPair('Check your connection and try again.', '请检查网络连接后重试。');

/** The merchant choice offered while all merchants are in view, and the refusal when none is. */
export const selectMerchantText = textPair('Select merchant', '选择此商户');
