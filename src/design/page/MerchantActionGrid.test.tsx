// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { MerchantActionGrid } from './MerchantActionGrid';
import type { MerchantQuickActionProps } from './MerchantQuickAction';
import { stubOfferedWidth } from '../../testing/testWidth';
import { renderInApp } from '../../testing/renderInApp';

afterEach(() => {
  vi.restoreAllMocks();
});

function actions(count: number, onTap: () => void = () => undefined): MerchantQuickActionProps[] {
  return Array.from({ length: count }, (_, index) => ({
    label: `Action ${index + 1}`,
    icon: SwapHoriz,
    onTap,
    dataKey: `action-${index + 1}`,
  }));
}

describe('MerchantActionGrid', () => {
  it.each([
    [360, 1, 4],
    [200, 1, 2],
    [60, 1, 1],
    [360, 1.4, 2],
  ])('flows actions at %d px and text scale %s in %d columns', (width, textScale, columns) => {
    stubOfferedWidth(width);
    const { container } = renderInApp(<MerchantActionGrid actions={actions(6)} />, { accessibility: { textScale } });
    const grid = container.querySelector<HTMLElement>('[data-columns]');
    expect(grid?.dataset.columns).toBe(String(columns));
  });

  it('puts actions into the given rows, in order', () => {
    const { container } = render(<MerchantActionGrid actions={actions(5)} rowSizes={[3, 2]} />);
    const rows = [...container.querySelectorAll('[data-grid-row]')];
    expect(rows.map((row) => [...row.querySelectorAll('button')].map((button) => button.textContent))).toEqual([
      ['Action 1', 'Action 2', 'Action 3'],
      ['Action 4', 'Action 5'],
    ]);
  });

  it('makes each action one button with its key that calls onTap', async () => {
    const onTap = vi.fn();
    stubOfferedWidth(360);
    render(<MerchantActionGrid actions={actions(2, onTap)} />);
    const button = screen.getByRole('button', { name: 'Action 2' });
    expect(button.getAttribute('data-key')).toBe('action-2');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
