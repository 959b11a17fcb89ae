// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject } from '../../api/json';
import { renderInApp } from '../../testing/renderInApp';
import { conversionSideAmount } from './conversionSideAmount';
import { MerchantConversionCard } from './MerchantConversionCard';

describe('conversionSideAmount', () => {
  it.each<[string, JsonObject, string, string]>([
    [
      'USDT trimmed',
      { sourceCurrency: 'USDT', sourceAmountMinor: '150', sourceCurrencyScale: new LosslessNumber('2') },
      'source',
      '1.5 USDT',
    ],
    ['usdt trimmed as upper-cased', { sourceCurrency: 'usdt', sourceAmountMinor: '1500000' }, 'source', '1.5 usdt'],
    [
      'USD in full',
      { sourceCurrency: 'USD', sourceAmountMinor: '150', sourceCurrencyScale: '2' },
      'source',
      '1.50 USD',
    ],
    [
      'the partner amount as fallback',
      { destinationCurrency: 'USD', koruDestinationAmountMinor: '9900' },
      'destination',
      '99.00 USD',
    ],
    [
      'its own amount first',
      { destinationCurrency: 'USD', destinationAmountMinor: '100', koruDestinationAmountMinor: '9900' },
      'destination',
      '1.00 USD',
    ],
    [
      'a null scale as the default',
      { sourceCurrency: 'BTC', sourceAmountMinor: '100000000', sourceCurrencyScale: null },
      'source',
      '1 BTC',
    ],
    ['no amount', { sourceCurrency: 'USD' }, 'source', '—'],
    ['no currency', { sourceAmountMinor: '1' }, 'source', '—'],
    [
      'a scale that is not an integer',
      { sourceCurrency: 'USD', sourceAmountMinor: '1', sourceCurrencyScale: 'two' },
      'source',
      '—',
    ],
  ])('%s', (_case, conversion, side, expected) => {
    expect(conversionSideAmount(conversion, side as 'source' | 'destination')).toBe(expected);
  });
});

describe('MerchantConversionCard', () => {
  const conversion: JsonObject = {
    id: 'cv-1',
    conversionId: '  ',
    sourceCurrency: 'USDT',
    destinationCurrency: 'USD',
    sourceAmountMinor: '1500000',
    destinationAmountMinor: null,
    koruDestinationAmountMinor: '149',
    platformStatus: 'completed',
    updatedAt: '2025-03-01T08:30:00',
    clientReference: ' ',
  };

  it('shows the pair, both sides, the id fallback and the fee section, without a blank reference', async () => {
    const user = userEvent.setup();
    renderInApp(<MerchantConversionCard conversion={conversion} feeHistory={<p>Fee section</p>} />);
    expect(screen.getByText('USDT → USD')).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByText('You sell').parentElement?.nextElementSibling?.textContent).toBe('1.5 USDT');
    expect(screen.getByText('You receive').parentElement?.nextElementSibling?.textContent).toBe('1.49 USD');
    expect(screen.getByText('Updated: 2025-03-01 08:30')).toBeTruthy();
    expect(screen.queryByText('Business reference')).toBeNull();
    expect(screen.getByText('Fee section')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Copy · Conversion ID' }));
    expect(await navigator.clipboard.readText()).toBe('cv-1');
  });

  it('shows dashes for a missing pair and the reference when given, in Chinese', () => {
    renderInApp(
      <MerchantConversionCard conversion={{ conversionId: 'conv-7', clientReference: 'ref-1' }} feeHistory={null} />,
      { locale: 'zh' },
    );
    expect(screen.getByText('— → —')).toBeTruthy();
    expect(screen.getByText('conv-7')).toBeTruthy();
    expect(screen.getByText('业务参考号').nextElementSibling?.textContent).toBe('ref-1');
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
  });
});
