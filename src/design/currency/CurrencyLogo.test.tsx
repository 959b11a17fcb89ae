// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrencyLogo } from './CurrencyLogo';

function renderLogo(currencyCode: string) {
  const { container } = render(<CurrencyLogo currencyCode={currencyCode} size={40} />);
  const root = container.firstElementChild as HTMLElement;
  return {
    root,
    image: () => root.querySelector('img'),
    badge: () => root.querySelector<HTMLElement>('[data-currency-badge]'),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CurrencyLogo', () => {
  it('shows the crypto logo for a code with spaces around it', () => {
    const logo = renderLogo(' usdt ');
    expect(logo.image()?.getAttribute('src')).toMatch(/usdt\.svg/);
    expect(logo.badge()).toBeNull();
  });

  it.each([
    ['usd', '$'],
    ['CHF', 'Fr'],
    ['XYZ', 'XYZ'],
    ['', '?'],
    ['—', '?'],
  ])('shows the badge for %j with %j', (code, text) => {
    const logo = renderLogo(code);
    expect(logo.image()).toBeNull();
    expect(logo.badge()?.textContent).toBe(text);
  });

  it('falls back to the badge with the code when the image fails to load', () => {
    const logo = renderLogo('BTC');
    const image = logo.image();
    expect(image).not.toBeNull();
    fireEvent.error(image as HTMLImageElement);
    expect(logo.image()).toBeNull();
    expect(logo.badge()?.textContent).toBe('BTC');
  });

  it.each([
    ['a long code shrinks into the area inside the border and the inset', 50.4, 'scale(0.5)'],
    ['a short symbol keeps its size', 20, ''],
  ])('%s', (_case, textWidth, transform) => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(textWidth);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(24.8);
    // Size 40: 40 − 2 × (6.4 inset + 1 border) = 25.2 px for the text.
    const text = renderLogo('XYZ').badge()?.firstElementChild as HTMLElement;
    expect(text.style.transform).toBe(transform);
  });

  it('is a hidden square of the given side', () => {
    const logo = renderLogo('usd');
    expect(logo.root.getAttribute('aria-hidden')).toBe('true');
    expect(logo.root.style.width).toBe('40px');
    expect(logo.root.style.height).toBe('40px');
    expect(logo.badge()?.style.padding).toBe('6.4px');
  });
});
