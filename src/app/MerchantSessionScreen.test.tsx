// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlatformApiException } from '../api/PlatformApiException';
import type { OperatorSessionController } from '../session/OperatorSessionController';
import { MerchantSessionScreen } from './MerchantSessionScreen';
import { restoredSession, restoringSession, sessionApiWith } from '../testing/testSessions';
import { renderInApp } from '../testing/renderInApp';

function show(session: OperatorSessionController, locale = 'en') {
  renderInApp(<MerchantSessionScreen session={session} />, { locale });
  const control = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)!;
  return { retry: control('session-retry'), signOut: control('session-sign-out') };
}

describe('MerchantSessionScreen', () => {
  it('shows the verifying state with both buttons disabled during the first restore', () => {
    const { retry, signOut } = show(restoringSession());
    expect(screen.getByRole('heading').textContent).toBe('Verifying your session');
    expect(screen.getByText('Connecting to the service. This may take a moment.')).toBeTruthy();
    expect(retry.disabled).toBe(true);
    expect(retry.textContent).toContain('Verifying…');
    expect(within(retry).getByRole('progressbar', { name: 'Verifying your session' })).toBeTruthy();
    expect(signOut.disabled).toBe(true);
  });

  it.each([
    [
      'a platform failure with its own message',
      new PlatformApiException(503, 'UNAVAILABLE', 'Service paused'),
      'Service paused',
    ],
    [
      'a transport failure with the connection hint',
      new TypeError('Network Error'),
      'Check your connection and try again.',
    ],
  ])('after a failed restore shows %s', async (_name, failure, message) => {
    const session = await restoredSession([], { failure });
    const { retry, signOut } = show(session);
    expect(screen.getByRole('heading').textContent).toBe('Unable to verify your session');
    expect(screen.getByText(message)).toBeTruthy();
    expect(retry.disabled).toBe(false);
    expect(retry.textContent).toBe('Retry');
    expect(signOut.disabled).toBe(false);
  });

  it('retries the restore and signs out on request', async () => {
    const session = await restoredSession([], { failure: new TypeError('Network Error') });
    const restore = vi.spyOn(session, 'restore').mockResolvedValue();
    const logout = vi.spyOn(session, 'logout').mockResolvedValue();
    const { retry, signOut } = show(session);
    await userEvent.click(retry);
    await userEvent.click(signOut);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('follows the session back into the verifying state', async () => {
    const session = await restoredSession([], { failure: new TypeError('Network Error') });
    session.attachApi({ ...sessionApiWith([]), accountContext: () => new Promise(() => undefined) });
    show(session, 'zh');
    expect(screen.getByRole('heading').textContent).toBe('会话暂时无法验证');
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="session-retry"]')!);
    expect(screen.getByRole('heading').textContent).toBe('正在验证安全会话');
  });
});
