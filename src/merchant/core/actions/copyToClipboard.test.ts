import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../../l10n/AppLocalizationsZh';
import { FakeClipboard } from '../../../testing/FakeClipboard';
import { copyToClipboard, type CopyFeedbackContext } from './copyToClipboard';

function fakeContext(catalogue: AppLocalizations, shown = true) {
  const messages: string[] = [];
  const context: CopyFeedbackContext = {
    catalogue,
    isShown: () => shown,
    showShortMessage: (text) => messages.push(text),
  };
  return { context, messages };
}

describe('copyToClipboard', () => {
  it.each([
    [AppLocalizationsEn, 'Copied'],
    [AppLocalizationsZh, '已复制'],
  ])('copies the text and then says %#', async (catalogue, message) => {
    const clipboard = new FakeClipboard();
    const { context, messages } = fakeContext(catalogue);
    await copyToClipboard(context, 'TXN-1', clipboard);
    expect(clipboard.texts).toEqual(['TXN-1']);
    expect(messages).toEqual([message]);
  });

  it('says nothing when the view has gone by the time the copy ends', async () => {
    const clipboard = new FakeClipboard();
    const { context, messages } = fakeContext(AppLocalizationsEn, false);
    await copyToClipboard(context, 'x', clipboard);
    expect(clipboard.texts).toEqual(['x']);
    expect(messages).toEqual([]);
  });

  it('passes a clipboard failure on without a message', async () => {
    const clipboard = new FakeClipboard();
    clipboard.failure = new Error('denied');
    const { context, messages } = fakeContext(AppLocalizationsEn);
    await expect(copyToClipboard(context, 'x', clipboard)).rejects.toThrow('denied');
    expect(messages).toEqual([]);
  });
});
