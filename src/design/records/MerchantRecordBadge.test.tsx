// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MerchantRecordBadge } from './MerchantRecordBadge';
import { renderInApp } from '../../testing/renderInApp';

describe('MerchantRecordBadge', () => {
  it.each([
    [false, 'none'],
    [true, 'solid'],
  ])('high contrast %s: border style %s', (highContrast, borderStyle) => {
    const { container } = renderInApp(<MerchantRecordBadge label="Pending" color="#986012" />, {
      accessibility: { highContrast },
    });
    const style = getComputedStyle(container.firstElementChild as HTMLElement);
    expect(style.borderTopStyle).toBe(borderStyle);
    if (highContrast) expect([style.borderTopWidth, style.borderTopColor]).toEqual(['1px', 'rgb(152, 96, 18)']);
  });
});
