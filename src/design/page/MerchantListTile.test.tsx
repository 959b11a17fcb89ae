// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import { MerchantListTile } from './MerchantListTile';
import { stubOfferedWidth } from '../../testing/testWidth';
import { renderInApp } from '../../testing/renderInApp';

afterEach(() => {
  vi.restoreAllMocks();
});

function tile(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('[data-layout]');
  if (element === null) throw new Error('no tile rendered');
  return element;
}

describe('MerchantListTile', () => {
  it.each([
    // tile width = inner width + 2 × 14 padding
    [348, 1, 'wide'],
    [327, 1, 'compact'],
    [348, 1.3, 'compact'],
  ])('at %d px and text scale %s lays the value out %s', (width, textScale, layout) => {
    stubOfferedWidth(width);
    const { container } = renderInApp(<MerchantListTile title="USD" subtitle="Available" value="1,250.00 USD" />, {
      accessibility: { textScale },
    });
    const element = tile(container);
    expect(element.dataset.layout).toBe(layout);
    const value = screen.getByText('1,250.00 USD');
    const textColumn = screen.getByText('USD').parentElement;
    expect(textColumn?.contains(value)).toBe(layout === 'compact');
  });

  it.each([
    [100, 'wide'],
    [200, 'compact'],
  ])('with a value %d px wide on one line, at 348 px, lays it out %s', (valueWidth, layout) => {
    stubOfferedWidth(348);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.measure === undefined ? 0 : valueWidth;
    });
    const amount = '123,457.789012345678901234 ETH';
    const { container } = render(<MerchantListTile title="ETH" subtitle={amount} value={amount} onTap={() => {}} />);
    expect(tile(container).dataset.layout).toBe(layout);
    // The measuring copy is not a second text, nor part of the button's name.
    expect(screen.getAllByText(amount)).toHaveLength(2);
    expect(screen.getByRole('button', { name: `ETH ${amount} ${amount}` })).toBeTruthy();
  });

  it('is one button with its texts and key when tappable, and calls onTap', async () => {
    stubOfferedWidth(360);
    const onTap = vi.fn();
    const { container } = render(
      <MerchantListTile
        title="Fiat accounts"
        subtitle="2 accounts"
        icon={AccountBalanceOutlined}
        onTap={onTap}
        dataKey="open-accounts"
      />,
    );
    const button = screen.getByRole('button', { name: 'Fiat accounts 2 accounts' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(button.getAttribute('data-key')).toBe('open-accounts');
    expect(container.querySelectorAll('svg')).toHaveLength(2);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap is no button and shows no chevron', () => {
    stubOfferedWidth(360);
    const { container } = render(<MerchantListTile title="Fiat accounts" icon={AccountBalanceOutlined} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });

  it('shows only the currency logo when given both a logo and an icon', () => {
    stubOfferedWidth(360);
    const { container } = render(
      <MerchantListTile title="BTC" icon={AccountBalanceOutlined} leading={<img alt="BTC logo" src="btc.png" />} />,
    );
    expect(screen.getByAltText('BTC logo')).toBeTruthy();
    expect(container.querySelector('svg')).toBeNull();
  });
});
