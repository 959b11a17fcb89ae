import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { browserClipboard, type Clipboard } from '../../../platform/Clipboard';

/** The view that asks for a copy: its catalogue, whether it is still shown, and its bottom message. */
export interface CopyFeedbackContext {
  readonly catalogue: AppLocalizations;
  isShown(): boolean;
  showShortMessage(text: string): void;
}

/** Copies the text, then tells the operator so when the asking view is still shown. */
export async function copyToClipboard(
  context: CopyFeedbackContext,
  text: string,
  clipboard: Clipboard = browserClipboard,
): Promise<void> {
  await clipboard.writeText(text);
  if (context.isShown()) context.showShortMessage(bilingualText(context.catalogue, 'Copied', '已复制'));
}
