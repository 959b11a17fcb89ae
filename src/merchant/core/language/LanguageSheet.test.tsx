// @vitest-environment jsdom
import { Activity } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../testing/MemorySecureKeyValueStore';
import { useLanguageSheet } from './useLanguageSheet';
import { MerchantLanguageController } from './MerchantLanguageController';
import { SecureMerchantLanguageStorage } from './SecureMerchantLanguageStorage';
import { renderInApp } from '../../../testing/renderInApp';

function Harness({ controller, onClosed }: { controller: MerchantLanguageController; onClosed: () => void }) {
  const { showLanguageSheet, languageSheet } = useLanguageSheet(controller);
  return (
    <>
      <button onClick={() => void showLanguageSheet().then(onClosed)}>open</button>
      {languageSheet}
    </>
  );
}

async function openSheet(initial: Record<string, string> = {}) {
  const store = new MemorySecureKeyValueStore(initial);
  const controller = new MerchantLanguageController(new SecureMerchantLanguageStorage(store));
  await controller.load();
  const onClosed = vi.fn();
  const page = (mode: 'visible' | 'hidden') => (
    <Activity mode={mode}>
      <Harness controller={controller} onClosed={onClosed} />
    </Activity>
  );
  const view = renderInApp(page('visible'));
  const rerender = (mode: 'visible' | 'hidden') => view.rerenderInApp(page(mode));
  await userEvent.click(screen.getByText('open'));
  await screen.findByText('Follow system');
  const option = (key: string) => document.querySelector<HTMLElement>(`[data-key="language-option-${key}"]`)!;
  return { store, controller, onClosed, option, rerender };
}

describe('language sheet', () => {
  it.each([
    [{}, 'system'],
    [{ 'merchant-app-language': 'fr' }, 'system'],
    [{ 'merchant-app-language': 'zh' }, 'zh'],
  ])(
    'with %j stored checks %s among the radio choices of the named dialog, and starts there',
    async (initial, selected) => {
      const { option } = await openSheet(initial);
      const dialog = screen.getByRole('dialog', { name: 'Language' });
      const choices = within(within(dialog).getByRole('radiogroup', { name: 'Language' })).getAllByRole('radio');
      expect(choices.map((choice) => choice.getAttribute('data-key'))).toEqual([
        'language-option-system',
        'language-option-zh',
        'language-option-en',
      ]);
      for (const key of ['system', 'zh', 'en']) {
        expect(option(key).getAttribute('aria-checked')).toBe(String(key === selected));
      }
      await waitFor(() => expect(document.activeElement).toBe(option(selected)));
    },
  );

  it('stores the choice and closes', async () => {
    const { store, controller, onClosed, option } = await openSheet();
    await userEvent.click(option('zh'));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(store.snapshot()).toEqual({ 'merchant-app-language': 'zh' });
    expect(controller.locale).toBe('zh');
  });

  it('stays open with the failure line when the store fails, and clears it on the next try', async () => {
    const { store, onClosed, option } = await openSheet();
    let finishWrite: () => void = () => undefined;
    vi.spyOn(store, 'write')
      .mockRejectedValueOnce(new Error('quota'))
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    await userEvent.click(option('en'));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      "Couldn't save your language. Please try again.",
    );
    expect(onClosed).not.toHaveBeenCalled();

    await userEvent.click(option('en'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(option('zh').getAttribute('aria-disabled')).toBe('true');
    act(() => finishWrite());
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  });

  it('comes back usable when its screen was hidden while the choice was stored', async () => {
    const { store, controller, option, rerender } = await openSheet();
    let finishWrite: () => void = () => undefined;
    vi.spyOn(store, 'write').mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    await userEvent.click(option('zh'));
    rerender('hidden');
    await act(async () => finishWrite());
    rerender('visible');
    expect(controller.locale).toBe('zh');
    await waitFor(() => expect(option('en').getAttribute('aria-disabled')).toBeNull());
  });
});
