// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { MerchantLoad } from './MerchantLoad';
import { renderInApp } from '../../../testing/renderInApp';

function showLoad(loader: () => Promise<string>, locale = 'en') {
  renderInApp(<MerchantLoad loader={loader} builder={(data) => <p>{data}</p>} />, { locale });
}

describe('MerchantLoad with its error view', () => {
  it.each<[string, unknown, string, string, string]>([
    ['a refusal', new PlatformApiException(403, 'FORBIDDEN', 'Not yours.'), 'en', 'Access denied', 'Not yours.'],
    [
      'a time-out',
      new Error('timeout of 30000ms exceeded'),
      'en',
      'Unable to load',
      'Check your connection and try again.',
    ],
    ['a server error', new PlatformApiException(500, 'HTTP_500', 'Server error'), 'zh', '暂时无法加载', 'Server error'],
    ['a time-out in Chinese', new Error('timeout'), 'zh', '暂时无法加载', '请检查网络连接后重试。'],
  ])('shows %s, then the skeleton and the data after Retry', async (_case, failure, locale, title, message) => {
    let attempts = 0;
    showLoad(() => (++attempts === 1 ? Promise.reject(failure) : Promise.resolve('Loaded rows')), locale);
    expect(screen.getByRole('status', { name: locale === 'en' ? 'Loading' : '正在加载' })).toBeTruthy();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: locale === 'en' ? 'Retry' : '重试' }));
    expect(await screen.findByText('Loaded rows')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
