import { describe, expect, it } from 'vitest';
import { glassOverrideFrom, shaderRendererActiveFor, type RendererFacts } from './shaderRenderer';
import { ShaderKeys, shadersRootFor } from '../nodes/ShaderKeys';

const chromium: RendererFacts = { chromium: true, backdropUrlFilters: true, webgl2: true, override: undefined };

describe('the shader-capable renderer', () => {
  it.each<[string, Partial<RendererFacts>, boolean]>([
    ['Chromium with WebGL2 and url() backdrop filters', {}, true],
    ['another engine', { chromium: false }, false],
    ['no url() backdrop filters', { backdropUrlFilters: false }, false],
    ['no WebGL2', { webgl2: false }, false],
    ['forced fake', { override: 'fake' }, false],
    ['forced shader elsewhere', { chromium: false, override: 'shader' }, true],
  ])('is active for %s: %s', (_case, facts, active) => {
    expect(shaderRendererActiveFor({ ...chromium, ...facts })).toBe(active);
  });

  it.each([
    ['?glass=fake', null, 'fake'],
    ['?x=1&glass=shader', 'fake', 'shader'],
    ['?glass=other', null, undefined],
    ['', 'fake', 'fake'],
    ['', 'other', undefined],
    ['', null, undefined],
  ])('reads the override from the address %j and the setting %j', (search, setting, override) => {
    expect(glassOverrideFrom(search, setting)).toBe(override);
  });
});

describe('the shader asset keys', () => {
  it('lose their package prefix in a test run', () => {
    expect(ShaderKeys.liquidGlassRender).toBe('assets/shaders/liquid_glass_final_render.frag');
    expect(ShaderKeys.blendedGeometry).toBe('assets/shaders/liquid_glass_geometry_blended.frag');
    expect(`${shadersRootFor(false)}assets/shaders/liquid_glass_final_render.frag`).toBe(
      'packages/liquid_glass_bottom_nav/lib/src/glass_renderer/assets/shaders/liquid_glass_final_render.frag',
    );
  });
});
