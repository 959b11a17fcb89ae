// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlassBalanceCard, type GlassBalanceCardProps } from './GlassBalanceCard';
import type { GlassLayerRenderer } from './GlassLayerRenderer';
import { GlassLayerRendererScope } from './GlassLayerRendererScope';
import type { PlatformAccessibility } from '../theme/PlatformAccessibility';
import { liquidGlassLayerRenderer } from './liquidGlassLayerRenderer';
import { renderInApp } from '../../testing/renderInApp';

const shaderRenderer: GlassLayerRenderer = { ...liquidGlassLayerRenderer, useShaderRendererAvailable: () => true };
const fakeRenderer: GlassLayerRenderer = { ...liquidGlassLayerRenderer, useShaderRendererAvailable: () => false };

const entries = [
  { label: 'Available', value: '1,000.00' },
  { label: 'Pending / Frozen', value: '234.56 / 0.00' },
];

function stubSize(width: number, height: number) {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
}

function renderCard(
  props: Partial<GlassBalanceCardProps> = {},
  accessibility: Partial<PlatformAccessibility> = {},
  renderer: GlassLayerRenderer = shaderRenderer,
) {
  const view = renderInApp(
    <GlassLayerRendererScope renderer={renderer}>
      <GlassBalanceCard
        title="Total balance"
        amount="1,234.56"
        currency="USD"
        variant="fiat"
        entries={entries}
        loading={false}
        loadingLabel="Loading"
        dataKey="overview-balance-card"
        {...props}
      />
    </GlassLayerRendererScope>,
    { accessibility },
  );
  const card = view.container.querySelector<HTMLElement>('[data-key="overview-balance-card"]') as HTMLElement;
  return {
    card,
    sheet: () => card.querySelector('[data-key="balance-liquid-glass-surface"]'),
    divider: () => card.querySelector<HTMLElement>('div[aria-hidden="true"][style*="height: 1px"]'),
    grid: () => card.querySelector<HTMLElement>('[data-columns]'),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GlassBalanceCard', () => {
  it.each([
    ['normal settings', {}, shaderRenderer, true, true, 'rgba(255, 255, 255, 0.875)'],
    ['animations disabled', { animationsDisabled: true }, shaderRenderer, true, false, 'rgba(255, 255, 255, 0.875)'],
    ['no shader renderer', {}, fakeRenderer, true, false, 'rgba(255, 255, 255, 0.875)'],
    ['high contrast', { highContrast: true }, shaderRenderer, false, false, 'rgb(202, 220, 239)'],
    ['accessible navigation', { accessibleNavigation: true }, shaderRenderer, false, false, 'rgb(202, 220, 239)'],
  ])('with %s', (_case, accessibility, renderer, art, sheet, dividerColor) => {
    stubSize(320, 200);
    const { card, sheet: liquidSheet, divider } = renderCard({}, accessibility, renderer);
    expect(card.style.boxShadow !== '').toBe(art);
    expect(card.querySelector('clipPath') !== null).toBe(art);
    expect(liquidSheet() !== null).toBe(sheet);
    expect(divider()?.style.backgroundColor).toBe(dividerColor);
  });

  it('announces the amount with its currency, or alone', () => {
    renderCard();
    expect(screen.getByText('1,234.56 USD')).toBeDefined();
    cleanup();
    renderCard({ currency: undefined });
    expect(screen.getAllByText('1,234.56')).toHaveLength(2);
    expect(screen.queryByText('USD')).toBeNull();
  });

  it('shows placeholders and announces the loading label while loading', () => {
    const { card } = renderCard({ loading: true });
    expect(screen.getByText('Loading')).toBeDefined();
    expect(screen.queryByText('1,234.56')).toBeNull();
    expect(screen.queryByText('1,000.00')).toBeNull();
    expect(screen.getByText('Available')).toBeDefined();
    const placeholders = [...card.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].filter((element) =>
      element.className.includes('MuiBox'),
    );
    expect(placeholders.map((box) => getComputedStyle(box).width)).toEqual(['200px', '90px', '90px']);
  });

  it('without entries leaves out the divider and the grid', () => {
    const { divider, grid } = renderCard({ entries: [], footer: <span>No balance records</span> });
    expect(divider()).toBeNull();
    expect(grid()).toBeNull();
    expect(screen.getByText('No balance records')).toBeDefined();
  });

  it.each([
    [279, 1, '279px'],
    [280, 2, '132px'],
  ])('an offered width of %d lays the entries out in %d columns of %s', (width, columns, entryWidth) => {
    stubSize(width, 40);
    const { grid } = renderCard();
    expect(grid()?.getAttribute('data-columns')).toBe(String(columns));
    expect((grid()?.firstElementChild as HTMLElement).style.width).toBe(entryWidth);
  });
});
