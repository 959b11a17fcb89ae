// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../api/FormatError';
import { PlatformApiException } from '../api/PlatformApiException';
import { renderInApp } from '../testing/renderInApp';
import { MerchantError } from './MerchantError';
import { MerchantOperationFailure } from './MerchantOperationFailure';
import { ShownFormatError } from './ShownFormatError';

const hint = { en: 'Check your connection and try again.', zh: '请检查网络连接后重试。' };

describe('MerchantError', () => {
  it.each<[string, unknown, 'en' | 'zh', string, string]>([
    ['a refusal', new PlatformApiException(403, 'FORBIDDEN', 'Not yours.'), 'en', 'Access denied', 'Not yours.'],
    ['a refusal in Chinese', new PlatformApiException(403, 'FORBIDDEN', 'Not yours.'), 'zh', '无权访问', 'Not yours.'],
    ['a server error', new PlatformApiException(500, 'HTTP_500', 'Server error'), 'zh', '暂时无法加载', 'Server error'],
    ['a malformed answer', new FormatError('Deposit instruction currency mismatch'), 'en', 'Unable to load', hint.en],
    ['a malformed answer in Chinese', new FormatError('Invalid conversion pair'), 'zh', '暂时无法加载', hint.zh],
    ['a missing token', new FormatError('Missing payment token'), 'zh', '暂时无法加载', hint.zh],
    ['an operation failure', new MerchantOperationFailure('Invalid conversion pair'), 'en', 'Unable to load', hint.en],
    [
      'a format error shown as it stands',
      new ShownFormatError('Unexpected file scope'),
      'en',
      'Unable to load',
      'Unexpected file scope',
    ],
    ['a time-out', new Error('timeout of 30000ms exceeded'), 'en', 'Unable to load', hint.en],
    ['a thrown text', 'boom', 'zh', '暂时无法加载', hint.zh],
  ])('shows %s with its title and message, and Retry', async (_case, failure, locale, title, message) => {
    const retry = vi.fn();
    renderInApp(<MerchantError failure={failure} onRetry={retry} />, { locale });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    if (failure instanceof Error && message !== failure.message) expect(screen.queryByText(failure.message)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: locale === 'en' ? 'Retry' : '重试' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
