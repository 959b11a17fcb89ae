/*
 * Supplies the wording that the shared scoped page frame shows for fiat screens.
 */
import { textPair } from '../../../l10n/TextPair';
import { refreshText } from '../../../l10n/sharedPhrases';
import type { ScopedPageTexts } from '../../core/scope/ScopedScreenPage';
import { fiatFailureText } from './fiatFailureText';

/** The scoped fiat screens' texts in the page frame. */
export const fiatPageTexts: ScopedPageTexts = {
  choosePrompt: textPair('Select the merchant to continue', '请选择目标商户后继续'),
  mayNotAct: textPair('This merchant is not active or has no payment participant.', '该商户尚未激活或未关联资金账户。'),
  retry: refreshText,
  // The frame passes the failure first and the chooser second, while fiatFailureText takes them
  // the other way round.
  failureText: (failure, text) => fiatFailureText(text, failure),
};
