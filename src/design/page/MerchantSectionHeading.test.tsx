// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MerchantSectionHeading } from './MerchantSectionHeading';
import { stubOfferedWidth } from '../../testing/testWidth';
import { renderInApp } from '../../testing/renderInApp';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MerchantSectionHeading', () => {
  it.each([
    [299, 1, 'stacked'],
    [300, 1, 'row'],
    [1000, 1.4, 'stacked'],
  ])('at %d px and text scale %s lays out %s', (width, textScale, layout) => {
    stubOfferedWidth(width);
    renderInApp(
      <MerchantSectionHeading title="Recent transactions" trailing={<button type="button">View all</button>} />,
      { accessibility: { textScale } },
    );
    const heading = screen.getByRole('heading', { level: 2, name: 'Recent transactions' });
    expect(heading.parentElement?.dataset.layout).toBe(layout);
    expect(screen.getByRole('button', { name: 'View all' })).toBeTruthy();
  });
});
