// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiquidGlass } from './LiquidGlass';
import { installGpuPrograms } from './shaderPrograms';
import { setShaderRendererActive } from './shaderRenderer';
import { FloatUniformShader } from '../nodes/FloatUniformShader';
import { geometryUniformCount } from '../nodes/RenderLiquidGlassBlendGroup';
import { finalUniformCount } from '../nodes/RenderLiquidGlassLayer';
import { ShaderKeys } from '../nodes/ShaderKeys';
import { RecordingGpuBackend } from '../testing/RecordingGpuBackend';
import { barSettings } from '../testing/settingsFixtures';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

const shape = new LiquidRoundedSuperellipse(34);
let backend: RecordingGpuBackend;

beforeEach(() => {
  backend = new RecordingGpuBackend();
  // Every box is laid out 200 × 68.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
    Object.assign(computed(element), { width: '200px', height: '68px', boxSizing: 'border-box' }),
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 800, 200, 68));
  setShaderRendererActive(true);
});

afterEach(() => {
  installGpuPrograms(undefined);
  setShaderRendererActive(false);
  vi.restoreAllMocks();
});

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

describe('LiquidGlass on the shader path', () => {
  it('once the programs load, its layer and group record the geometry of the glass and build the image', async () => {
    const view = render(<LiquidGlass shape={shape} settings={barSettings} fake={false} clipBehavior="hardEdge" />);
    expect(view.container.querySelector('[data-glass="fake"]')).not.toBeNull();

    act(() =>
      installGpuPrograms({
        backend,
        load: (key) => ({
          fragmentShader: () =>
            new FloatUniformShader(key === ShaderKeys.blendedGeometry ? geometryUniformCount : finalUniformCount),
        }),
      }),
    );
    expect(view.container.querySelector('[data-glass="fake"]')).toBeNull();
    await nextFrame();
    await nextFrame();
    const picture = backend.pictures[0];
    // One squircle at the group's centre, 200 × 68, radius 34, at a device pixel ratio of 1.
    expect(picture?.uniforms.slice(6, 13)).toEqual([1, 1, 100, 34, 200, 68, 34]);
    expect(backend.composed[0]).toMatchObject({ width: 200, height: 68 });
  });

  it('when the programs go away again, the glass is drawn fake with its child', () => {
    const programs = {
      backend,
      load: () => ({ fragmentShader: () => new FloatUniformShader(finalUniformCount + 100) }),
    };
    act(() => installGpuPrograms(programs));
    const view = render(
      <LiquidGlass shape={shape} settings={barSettings} fake={false} clipBehavior="hardEdge">
        <span>Sign in</span>
      </LiquidGlass>,
    );
    expect(view.container.querySelector('[data-glass="fake"]')).toBeNull();
    act(() => installGpuPrograms(undefined));
    expect(view.container.querySelector('[data-glass="fake"]')).not.toBeNull();
    expect(view.getByText('Sign in')).toBeDefined();
  });
});
