// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { GlassFilterCompositor } from './GlassFilterCompositor';
import { Rect } from '../geometry/Rect';
import { ShapePath } from '../geometry/ShapePath';
import { Matrix4 } from '../geometry/Matrix4';
import type { GlassPaint } from '../nodes/RenderLiquidGlassLayer';
import { RecordedImage, RecordedPicture, RecordingGpuBackend } from '../testing/RecordingGpuBackend';

/** A layer-space map of one picture over (0, 0) 100 × 40 at DPR 2. */
function layerMap(picture = new RecordedPicture([], 0, 0, Rect.fromLTWH(0, 0, 200, 80))) {
  return {
    rect: Rect.fromLTWH(0, 0, 100, 40),
    width: 200,
    height: 80,
    draws: [{ transform: Matrix4.identity(), source: { picture } }],
  };
}

function glassPaint(image: RecordedImage, overrides: Partial<Extract<GlassPaint, { kind: 'glass' }>> = {}): GlassPaint {
  return {
    map: layerMap(),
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
  const svg = element.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
  const compositor = new GlassFilterCompositor('lg-final-1');
  compositor.host(element, svg);
  const filter = svg.querySelector('#lg-final-1') as SVGFilterElement;
  return { element, svg, filter, compositor, backend: new RecordingGpuBackend(), repaint: vi.fn() };
}

const uniforms = Float32Array.from({ length: 19 }, (_, i) => (i === 12 ? 6 : i === 15 ? 1 : 0));

describe('the glass filter on the page', () => {
  it('filters the backdrop through the blur and the layer filter, clipped to the outline', () => {
    const { element, filter, compositor, backend, repaint } = setUp();
    const image = new RecordedImage(200, 80, []);
    compositor.apply(glassPaint(image), uniforms, backend, repaint);
    expect(element.style.backdropFilter).toBe('blur(2px) url(#lg-final-1)');
    expect(element.style.clipPath).toBe("path('M0 0L100 0L100 40Z')");
    const map = filter.querySelector('feImage');
    expect(map?.getAttribute('href')).toMatch(/^data:image\/png/);
    // The map covers the bounds in CSS pixels whatever the ratio.
    expect(['x', 'y', 'width', 'height'].map((name) => map?.getAttribute(name))).toEqual(['0', '0', '100', '40']);
    expect([...filter.querySelectorAll('feDisplacementMap')].map((d) => d.getAttribute('scale'))).toEqual(['12']);
  });

  it('builds only the primitives the settings show, and rebuilds the graph when they need others', () => {
    const { filter, compositor, backend, repaint } = setUp();
    const tags = () => [...filter.children].map((child) => child.tagName);
    // The sign-in button: no dispersion, no saturation, a faint tint.
    const signIn = Float32Array.from(uniforms, (v, i) => (i === 9 ? 64 / 255 : i === 10 ? 1.1 : v));
    compositor.apply(glassPaint(new RecordedImage(200, 80, [])), signIn, backend, repaint);
    expect(tags()).toEqual(['feImage', 'feDisplacementMap', 'feColorMatrix']);
    // The bar: red and blue apart, saturated and tinted.
    const bar = Float32Array.from(
      { length: 19 },
      (_, i) => [1, 1, 1, 117 / 255, 1.2, 0.01, 32, 1, 0.2, 1.8][i - 6] ?? 0,
    );
    compositor.apply(glassPaint(new RecordedImage(200, 80, [])), bar, backend, repaint);
    expect(tags()).toEqual([
      'feImage',
      'feDisplacementMap',
      'feColorMatrix',
      'feDisplacementMap',
      'feColorMatrix',
      'feComposite',
      'feColorMatrix',
    ]);
    expect([...filter.querySelectorAll('feDisplacementMap')].map((d) => d.getAttribute('scale'))).toEqual([
      '70.4',
      '57.6',
    ]);
    expect(filter.querySelector('feImage')?.getAttribute('href')).toMatch(/^data:image\/png/);
  });

  it('lights the glass with a picture of the map over the filtered backdrop, shown once the map is there', () => {
    const { element, svg, compositor, backend, repaint } = setUp();
    backend.slow = true;
    const map = { ...layerMap(), rect: Rect.fromLTWH(4, 6, 100, 40) };
    const paint = () => glassPaint(new RecordedImage(200, 80, []), { map });
    compositor.apply(paint(), uniforms, backend, repaint);
    const light = element.querySelector<HTMLElement>('svg + div');
    expect(light?.style.display).toBe('none');
    backend.pending.shift()?.();
    compositor.apply(paint(), uniforms, backend, repaint);
    expect(light?.style.display).toBe('');
    // The light's white through a picture of the map, drawn through the light's own filter.
    expect(light?.style.backgroundColor).toBe('rgb(255, 255, 255)');
    const mask = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(light?.style.maskImage ?? '')?.[1] ?? '';
    const picture = decodeURIComponent(mask);
    const mapUrl = svg.querySelector('#lg-final-1 feImage')?.getAttribute('href') ?? '';
    expect(picture).toContain(`href="${mapUrl}"`);
    expect(picture).toMatch(/<feColorMatrix type="matrix" values="0 0 0 1 0 /);
    expect(['left', 'top', 'width', 'height'].map((name) => light?.style.getPropertyValue(name))).toEqual([
      '4px',
      '6px',
      '100px',
      '40px',
    ]);
    compositor.clear();
    expect(light?.style.display).toBe('none');
    compositor.host(undefined, undefined);
    expect(element.querySelector('svg + div')).toBeNull();
  });

  it('places the layer-space map in the layer, also when the layer is squashed on screen', () => {
    const { filter, compositor, backend, repaint } = setUp();
    // On screen the layer is 100 × 35.2 (squashed by 0.88): its screen image is shorter than the map.
    compositor.apply(glassPaint(new RecordedImage(200, 70, [])), uniforms, backend, repaint);
    const map = filter.querySelector('feImage');
    expect(['x', 'y', 'width', 'height'].map((name) => map?.getAttribute(name))).toEqual(['0', '0', '100', '40']);
    expect(backend.published.map(({ width, height }) => [width, height])).toEqual([[200, 80]]);
  });

  it('encodes the map again only when its content changes, not when the layer moves on screen', () => {
    const { filter, compositor, backend, repaint } = setUp();
    const picture = new RecordedPicture([], 0, 0, Rect.fromLTWH(0, 0, 200, 80));
    compositor.apply(
      glassPaint(new RecordedImage(200, 80, []), { map: layerMap(picture) }),
      uniforms,
      backend,
      repaint,
    );
    const writes: string[] = [];
    new MutationObserver((records) => writes.push(...records.map((r) => r.attributeName ?? ''))).observe(filter, {
      attributes: true,
      subtree: true,
    });
    // A move on screen gives a new screen image over the same map.
    compositor.apply(
      glassPaint(new RecordedImage(200, 80, []), { map: layerMap(picture) }),
      uniforms,
      backend,
      repaint,
    );
    expect(backend.published).toHaveLength(1);
    compositor.apply(glassPaint(new RecordedImage(200, 80, [])), uniforms, backend, repaint);
    expect(backend.published).toHaveLength(2);
    return Promise.resolve().then(() => expect(writes).toEqual(['href']));
  });

  it('blurs only until the first map is made, then keeps the last map until the next one is made', () => {
    const { element, filter, compositor, backend, repaint } = setUp();
    backend.slow = true;
    const image = () => new RecordedImage(200, 80, []);
    const place = () =>
      ['x', 'y', 'width', 'height'].map((name) => filter.querySelector('feImage')?.getAttribute(name));
    const shown = layerMap();
    compositor.apply(glassPaint(image(), { map: shown }), uniforms, backend, repaint);
    expect(element.style.backdropFilter).toBe('blur(2px)');
    expect(filter.querySelector('feImage')?.hasAttribute('href')).toBe(false);
    backend.pending.shift()?.();
    expect(repaint).toHaveBeenCalledTimes(1);
    compositor.apply(glassPaint(image(), { map: shown }), uniforms, backend, repaint);
    expect(element.style.backdropFilter).toBe('blur(2px) url(#lg-final-1)');
    const first = filter.querySelector('feImage')?.getAttribute('href');
    // A taller layer: its map is being made, and the last one stays where it was.
    const taller = { ...layerMap(), rect: Rect.fromLTWH(0, 0, 100, 60), height: 120 };
    compositor.apply(glassPaint(image(), { map: taller }), uniforms, backend, repaint);
    expect([filter.querySelector('feImage')?.getAttribute('href'), ...place()]).toEqual([first, '0', '0', '100', '40']);
    expect(element.style.backdropFilter).toBe('blur(2px) url(#lg-final-1)');
    backend.pending.shift()?.();
    compositor.apply(glassPaint(image(), { map: taller }), uniforms, backend, repaint);
    expect(filter.querySelector('feImage')?.getAttribute('href')).not.toBe(first);
    expect(place()).toEqual(['0', '0', '100', '60']);
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it('paints no glass for a layer without glass or with depth 0, and on release', () => {
    const { element, compositor, backend, repaint } = setUp();
    compositor.apply(glassPaint(new RecordedImage(200, 80, [])), uniforms, backend, repaint);
    compositor.apply({ kind: 'childrenOnly', children: [] }, uniforms, backend, repaint);
    expect([element.style.backdropFilter, element.style.clipPath]).toEqual(['', '']);
    compositor.apply(glassPaint(new RecordedImage(200, 80, [])), uniforms, backend, repaint);
    compositor.host(undefined, undefined);
    expect([element.style.backdropFilter, element.style.clipPath]).toEqual(['', '']);
  });
});
