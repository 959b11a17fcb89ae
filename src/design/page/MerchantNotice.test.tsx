// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MerchantNotice } from './MerchantNotice';
import { merchantNoticeToneLook, type MerchantNoticeTone } from './MerchantNoticeTone';
import { renderInApp } from '../../testing/renderInApp';

function cssColor(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

describe('MerchantNotice', () => {
  it.each<[MerchantNoticeTone, boolean]>([
    ['information', false],
    ['warning', false],
    ['success', false],
    ['error', true],
  ])('%s: live region %s, drawn in the tone colours', (tone, live) => {
    const { container } = render(<MerchantNotice tone={tone} title="Payout paused" message="Add a bank account." />);
    expect(screen.queryByRole('alert') !== null).toBe(live);
    const { foreground, background } = merchantNoticeToneLook(tone);
    const box = container.firstElementChild as HTMLElement;
    expect(getComputedStyle(box).backgroundColor).toBe(cssColor(background));
    expect(getComputedStyle(box).borderStyle).not.toBe('solid');
    expect(getComputedStyle(screen.getByText('Payout paused')).color).toBe(cssColor(foreground));
    expect(getComputedStyle(screen.getByText('Add a bank account.')).color).toBe(cssColor(foreground));
    expect(container.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('has a 1 px border in the tone colour under high contrast', () => {
    const { container } = renderInApp(<MerchantNotice tone="warning" title="Check the amount" />, {
      accessibility: { highContrast: true },
    });
    const style = getComputedStyle(container.firstElementChild as HTMLElement);
    expect([style.borderTopWidth, style.borderTopStyle, style.borderTopColor]).toEqual([
      '1px',
      'solid',
      cssColor(merchantNoticeToneLook('warning').foreground),
    ]);
  });
});
