// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeGlass } from '../fake/FakeGlass';
import { LiquidGlass } from './LiquidGlass';
import { LiquidGlassBlendGroup } from './LiquidGlassBlendGroup';
import { fakeFallbackWarning } from './LiquidGlassLayer';
import { setShaderRendererActive } from './shaderRenderer';
import { recordLogs } from '../testing/logRecords';
import { barSettings } from '../testing/settingsFixtures';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

const logs = recordLogs();
const shape = new LiquidRoundedSuperellipse(100);
const warnings = () => logs.filter((r) => r.loggerName === 'lgr.render.layer' && r.level === 900);

afterEach(() => {
  setShaderRendererActive(false);
});

describe('LiquidGlass', () => {
  it.each([
    ['fake without the shader renderer', false, true],
    ['fake on the shader renderer', true, true],
    ['not fake on the shader renderer', true, false],
  ])('%s logs no warning and shows its child', (_case, shaders, fake) => {
    setShaderRendererActive(shaders);
    const view = render(
      <LiquidGlass shape={shape} settings={barSettings} fake={fake} clipBehavior="hardEdge">
        <span>Sign in</span>
      </LiquidGlass>,
    );
    expect(view.getByText('Sign in')).toBeDefined();
    expect(view.container.querySelector('[data-glass="fake"]')).not.toBeNull();
    expect(warnings()).toEqual([]);
  });

  it('not fake without the shader renderer warns once per layer build and draws fake glass in the layer', () => {
    const view = render(<LiquidGlass shape={shape} settings={barSettings} fake={false} clipBehavior="hardEdge" />);
    expect(warnings().map((r) => r.message)).toEqual([fakeFallbackWarning]);
    expect(fakeFallbackWarning).toContain('FakeGlass');
    const layer = view.container.querySelector('[data-glass-layer="fake"]');
    expect(layer?.querySelector('[data-glass="fake"]')?.getAttribute('data-backdrop-key')).toBeTruthy();

    view.rerender(
      <LiquidGlass shape={shape} settings={barSettings.copyWith({})} fake={false} clipBehavior="hardEdge" />,
    );
    expect(warnings()).toHaveLength(1);
    view.rerender(
      <LiquidGlass shape={shape} settings={barSettings.copyWith({ depth: 3 })} fake={false} clipBehavior="hardEdge" />,
    );
    expect(warnings()).toHaveLength(2);
  });

  it('on the shader renderer registers its glass in the layer, drawn fake until the programs are ready', () => {
    setShaderRendererActive(true);
    const view = render(<LiquidGlass shape={shape} settings={barSettings} fake={false} clipBehavior="hardEdge" />);
    const glass = view.container.querySelector('[data-glass-layer="shader"] [data-glass="liquid"]');
    expect(glass?.querySelector('[data-glass="fake"]')).not.toBeNull();
  });

  it('outside a layer a blend group or a fake glass without settings fails', () => {
    expect(() => render(<LiquidGlassBlendGroup blend={0} />)).toThrow(/LiquidGlassRenderScope/);
    expect(() => render(<FakeGlass shape={shape} />)).toThrow(/LiquidGlassRenderScope/);
  });
});
