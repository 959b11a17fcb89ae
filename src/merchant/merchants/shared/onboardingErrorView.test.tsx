// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { onboardingErrorView } from './onboardingErrorView';
import { onboardingScopeChanged } from './OnboardingScopeChanged';
import { renderInApp } from '../../../testing/renderInApp';

function show(error: unknown, locale = 'en') {
  const retry = vi.fn();
  renderInApp(<>{onboardingErrorView(error, retry)}</>, { locale });
  return retry;
}

describe('onboardingErrorView', () => {
  it.each([
    ['en', 'Your merchant session changed. Return to merchant accounts to continue.'],
    ['zh', '商户会话已变更，请返回商户账户后继续。'],
  ])('shows the session-changed notice without Retry (%s)', (locale, text) => {
    show(onboardingScopeChanged, locale);
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows any other failure as the standard error view whose Retry reloads the page', async () => {
    const retry = show(new PlatformApiException(403, 'FORBIDDEN', 'Merchant access is no longer available.'));
    expect(screen.getByText('Access denied')).toBeTruthy();
    expect(screen.getByText('Merchant access is no longer available.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
