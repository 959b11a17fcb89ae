// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../testing/FakeHaptics';
import { HapticsScope } from '../theme/HapticsScope';
import { MerchantPlatformNavigation } from './MerchantPlatformNavigation';
import type { PlatformAccessibility } from '../theme/PlatformAccessibility';
import { renderInApp } from '../../testing/renderInApp';

const labels = ['Home', 'Fiat', 'Crypto', 'Exchange', 'My'];

function renderNavigation(selectedIndex: number, accessibility: Partial<PlatformAccessibility> = {}) {
  const haptics = new FakeHaptics();
  const onSelected = vi.fn<(index: number) => void>();
  const view = renderInApp(
    <HapticsScope haptics={haptics}>
      <MerchantPlatformNavigation labels={labels} selectedIndex={selectedIndex} onSelected={onSelected} />
    </HapticsScope>,
    { accessibility },
  );
  const cell = (index: number) => view.container.querySelector<HTMLElement>(`[data-key="merchant-nav-${index}"]`);
  const liquidRow = () => view.container.querySelector('[data-key="merchant-liquid-navigation-bar"]');
  return { haptics, onSelected, cell, liquidRow, ...view };
}

// The glass bar's code is loaded lazily; have it ready before the tests.
beforeAll(() => import('liquid-glass-bottom-nav/LiquidGlassNavBar'));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MerchantPlatformNavigation', () => {
  it.each([
    ['normal settings', {}, 'liquid'],
    ['text scale 1.3', { textScale: 1.3 }, 'liquid'],
    ['accessible navigation', { accessibleNavigation: true }, 'liquid'],
    ['animations disabled', { animationsDisabled: true }, 'liquid'],
    ['high contrast', { highContrast: true }, 'flat'],
    ['text scale 1.4', { textScale: 1.4 }, 'flat'],
  ])('with %s shows the %s bar', (_case, accessibility, bar) => {
    const navigation = renderNavigation(0, accessibility);
    expect(navigation.liquidRow() !== null).toBe(bar === 'liquid');
    expect(navigation.cell(4)).not.toBeNull();
  });

  it.each([
    ['liquid', {}],
    ['flat', { highContrast: true }],
  ])('the %s bar has one button per tab, named by its label, the selected one current', (_bar, accessibility) => {
    const navigation = renderNavigation(2, accessibility);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(labels);
    labels.forEach((label, index) => {
      const cell = navigation.cell(index);
      expect(cell).toBe(screen.getByRole('button', { name: label }));
      expect(cell?.getAttribute('aria-current')).toBe(index === 2 ? 'page' : null);
    });
  });

  it('the liquid bar reports every choice and plays a selection click only for another tab', () => {
    const navigation = renderNavigation(1);
    fireEvent.click(navigation.cell(1) as HTMLElement);
    expect(navigation.onSelected).toHaveBeenLastCalledWith(1);
    expect(navigation.haptics.selectionClicks).toBe(0);

    fireEvent.click(navigation.cell(3) as HTMLElement);
    expect(navigation.onSelected).toHaveBeenLastCalledWith(3);
    expect(navigation.haptics.selectionClicks).toBe(1);
  });

  it('the liquid row lets pointers through to the glass bar below', () => {
    const navigation = renderNavigation(0);
    const row = navigation.liquidRow() as HTMLElement;
    expect(row.style.pointerEvents).toBe('none');
    expect(navigation.cell(0)?.style.pointerEvents).toBe('none');
  });

  it('a tap on the glass bar selects the tab under the pointer', async () => {
    // Every box is laid out 350 wide.
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
      Object.assign(computed(element), { width: '350px', boxSizing: 'border-box' }),
    );
    const navigation = renderNavigation(0);
    const glassLayer = navigation.liquidRow()?.previousElementSibling as HTMLElement;
    expect(glassLayer.getAttribute('aria-hidden')).toBe('true');
    const tabArea = await waitFor(() => {
      const area = glassLayer.querySelector<HTMLElement>('[data-nav-pill-state]');
      expect(area).not.toBeNull();
      return area as HTMLElement;
    });
    vi.spyOn(tabArea, 'getBoundingClientRect').mockReturnValue(new DOMRect(14, 700, 350, 68));
    fireEvent.pointerDown(tabArea, { clientX: 14 + 200, pointerId: 1 });
    fireEvent.pointerUp(tabArea, { clientX: 14 + 200, pointerId: 1 });
    expect(navigation.onSelected).toHaveBeenCalledWith(2);
    expect(navigation.haptics.selectionClicks).toBe(1);
  });

  it('the flat bar calls onSelected directly, without a haptic', () => {
    const navigation = renderNavigation(0, { highContrast: true });
    fireEvent.click(navigation.cell(4) as HTMLElement);
    expect(navigation.onSelected).toHaveBeenCalledWith(4);
    expect(navigation.haptics.selectionClicks).toBe(0);
  });

  it.each([
    [0, 3],
    [2, 4],
    [4, 1],
  ])('with tab %d selected marks it and reports tab %d when chosen', (selected, chosen) => {
    const navigation = renderNavigation(selected);
    expect(navigation.cell(selected)?.getAttribute('aria-current')).toBe('page');
    fireEvent.click(navigation.cell(chosen) as HTMLElement);
    expect(navigation.onSelected).toHaveBeenLastCalledWith(chosen);
  });
});
