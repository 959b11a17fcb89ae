// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GlassFilterCompositor } from './GlassFilterCompositor';
import { Rect } from '../geometry/Rect';
import { ShapePath } from '../geometry/ShapePath';
import type { GlassPaint } from '../nodes/RenderLiquidGlassLayer';
import { RecordedImage, RecordingGpuBackend } from '../testing/RecordingGpuBackend';

function glassPaint(image: RecordedImage, overrides: Partial<Extract<GlassPaint, { kind: 'glass' }>> = {}): GlassPaint {
  return {
    kind: 'glass',
    outline: new ShapePath([
      [
        [0, 0],
        [100, 0],
        [100, 40],
      ],
    ]),
    blurSigma: 2,
    bounds: Rect.fromLTWH(0, 0, 100, 40),
    geometryImage: image,
    underGlass: [],
    overGlass: [],
    ...overrides,
  };
}

function setUp() {
  const element = document.createElement('div');
  const filter = document.createElementNS('http://www.w3.org/2000/svg', 'filter');
  const compositor = new GlassFilterCompositor('lg-final-1');
  compositor.host(element, filter);
  return { element, filter, compositor, backend: new RecordingGpuBackend() };
}

const uniforms = Float32Array.from({ length: 19 }, (_, i) => (i === 12 ? 6 : i === 15 ? 1 : 0));

describe('the glass filter on the page', () => {
  it('filters the backdrop through the blur and the layer filter, clipped to the outline', () => {
    const { element, filter, compositor, backend } = setUp();
    const image = new RecordedImage(200, 80, []);
    compositor.apply(glassPaint(image), uniforms, backend, 2);
    expect(element.style.backdropFilter).toBe('blur(2px) url(#lg-final-1)');
    expect(element.style.clipPath).toBe("path('M0 0L100 0L100 40Z')");
    const map = filter.querySelector('feImage');
    expect(map?.getAttribute('href')).toMatch(/^data:image\/png/);
    // The map covers the bounds in CSS pixels whatever the ratio.
    expect([map?.getAttribute('width'), map?.getAttribute('height')]).toEqual(['100', '40']);
    expect([...filter.querySelectorAll('feDisplacementMap')].map((d) => d.getAttribute('scale'))).toEqual([
      '12',
      '12',
      '12',
    ]);
  });

  it('encodes the map again only when its pixels change, and writes nothing for an unchanged frame', () => {
    const { filter, compositor, backend } = setUp();
    const image = new RecordedImage(200, 80, []);
    compositor.apply(glassPaint(image), uniforms, backend, 2);
    const writes: string[] = [];
    new MutationObserver((records) => writes.push(...records.map((r) => r.attributeName ?? ''))).observe(filter, {
      attributes: true,
      subtree: true,
    });
    compositor.apply(glassPaint(image), uniforms, backend, 2);
    expect(backend.published).toHaveLength(1);
    compositor.apply(glassPaint(new RecordedImage(200, 80, [])), uniforms, backend, 2);
    expect(backend.published).toHaveLength(2);
    return Promise.resolve().then(() => expect(writes).toEqual(['href']));
  });

  it('paints no glass for a layer without glass or with depth 0, and on release', () => {
    const { element, compositor, backend } = setUp();
    compositor.apply(glassPaint(new RecordedImage(200, 80, [])), uniforms, backend, 2);
    compositor.apply({ kind: 'childrenOnly', children: [] }, uniforms, backend, 2);
    expect([element.style.backdropFilter, element.style.clipPath]).toEqual(['', '']);
    compositor.apply(glassPaint(new RecordedImage(200, 80, [])), uniforms, backend, 2);
    compositor.host(undefined, undefined);
    expect([element.style.backdropFilter, element.style.clipPath]).toEqual(['', '']);
  });
});
