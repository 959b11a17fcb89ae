// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { MerchantRecordBadge } from './MerchantRecordBadge';
import { PlatformAccessibilityScope } from '../theme/PlatformAccessibility';

afterEach(cleanup);

describe('MerchantRecordBadge', () => {
  it.each([
    [false, 'none'],
    [true, 'solid'],
  ])('high contrast %s: border style %s', (highContrast, borderStyle) => {
    const { container } = render(
      <PlatformAccessibilityScope value={{ highContrast }}>
        <MerchantRecordBadge label="Pending" color="#986012" />
      </PlatformAccessibilityScope>,
    );
    const style = getComputedStyle(container.firstElementChild as HTMLElement);
    expect(style.borderTopStyle).toBe(borderStyle);
    if (highContrast) expect([style.borderTopWidth, style.borderTopColor]).toEqual(['1px', 'rgb(152, 96, 18)']);
  });
});
