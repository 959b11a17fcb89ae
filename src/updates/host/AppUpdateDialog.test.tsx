// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../../l10n/AppLocalizations';
import { AppUpdateDialog } from './AppUpdateDialog';
import { fakeUpdateController, type FixtureRelease } from '../../testing/AppUpdateHostFixtures';
import { renderInApp } from '../../testing/renderInApp';

const byKey = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`);

async function show(release: FixtureRelease = {}, locale: AppLanguage = 'en') {
  const fakes = fakeUpdateController({ release });
  await fakes.controller.check();
  const onClose = vi.fn();
  renderInApp(<AppUpdateDialog controller={fakes.controller} onClose={onClose} />, { locale });
  return { ...fakes, onClose };
}

describe('AppUpdateDialog', () => {
  it('shows the versions, the size and the note of the app language', async () => {
    await show({ versionCode: 7, bytes: 13_107_200, notes: { en: 'Faster sign-in', zh: '登录更快' } }, 'zh');
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('发现新版本');
    expect(dialog.textContent).toContain('1.6.0 → 1.7.0');
    expect(dialog.textContent).toContain('12.5 MB');
    expect(dialog.textContent).toContain('登录更快');
    expect(dialog.textContent).not.toContain('Faster sign-in');
  });

  it.each<[AppLanguage, string | undefined]>([
    ['en', undefined],
    ['zh', '只有中文说明'],
  ])('with only a Chinese note shows in %s: %s', async (locale, shown) => {
    await show({ notes: { zh: '只有中文说明' } }, locale);
    const found = screen.queryByText('只有中文说明');
    expect(found?.textContent).toBe(shown);
  });

  it('downloads with progress, pinned, then installs', async () => {
    const { platform, onClose } = await show();
    expect(byKey('app-update-action')?.textContent).toBe('Download and update');
    await userEvent.click(byKey('app-update-action')!);
    expect(byKey('app-update-action')?.disabled).toBe(true);
    expect(byKey('app-update-later')?.disabled).toBe(true);

    act(() => platform.currentDownload.onProgress(0.426));
    expect(screen.getByText('Downloading 43%')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('43');
    await userEvent.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();

    act(() => platform.currentDownload.onProgress(1));
    expect(screen.getByText('Downloading 100%')).toBeTruthy();
    await act(async () => platform.currentDownload.finish());
    expect(platform.installCalls).toBe(1);
    expect(byKey('app-update-action')?.textContent).toBe('Install update');
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks for the install permission when installing is refused', async () => {
    const { platform } = await show();
    platform.installAnswers.push(false);
    await userEvent.click(byKey('app-update-action')!);
    await act(async () => platform.currentDownload.finish());
    expect(screen.getByText(/Allow Tavrelo to install updates on the next screen/)).toBeTruthy();
    expect(byKey('app-update-action')?.textContent).toBe('Allow installation');
    await userEvent.click(byKey('app-update-action')!);
    expect(platform.allowInstallCalls).toBe(1);
  });

  it('offers a new download after a failed one', async () => {
    const { platform } = await show();
    await userEvent.click(byKey('app-update-action')!);
    await act(async () => platform.currentDownload.fail(new Error('checksum')));
    expect(screen.getByText('The update could not be downloaded or verified. Please try again.')).toBeTruthy();
    expect(byKey('app-update-action')?.textContent).toBe('Retry download');
    await userEvent.click(byKey('app-update-action')!);
    expect(platform.downloads).toHaveLength(2);
  });

  it('closes with Later', async () => {
    const { onClose } = await show();
    await userEvent.click(byKey('app-update-later')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
