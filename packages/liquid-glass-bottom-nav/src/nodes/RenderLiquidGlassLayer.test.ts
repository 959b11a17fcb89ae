/*
 * Paints small glass trees against a recording GPU backend and checks what the final layer leaves
 * behind: uniform slots, composed images, log records and the returned paint. The backend lists
 * the pictures it recorded and the images it composed, so the lengths of those lists show whether
 * a paint rebuilt the geometry, just the image, or neither.
 */
import { describe, expect, it } from 'vitest';
import { RenderedGeometryCache } from './GeometryCache';
import { finalDevicePixelRatioSlot } from './RenderLiquidGlassLayer';
import { Matrix4 } from '../geometry/Matrix4';
import { Rect } from '../geometry/Rect';
import { identityHash } from '../logging/identityHash';
import { glassTree } from '../testing/glassTree';
import { barSettings } from '../testing/settingsFixtures';
import { recordLogs } from '../testing/logRecords';
import type { RecordedImage } from '../testing/RecordingGpuBackend';

const logs = recordLogs();

describe('the final render pass', () => {
  it('writes the tint, the settings and the light direction at construction', () => {
    const { renderShader } = glassTree({ devicePixelRatio: 3 });
    const u = [...renderShader.floats];
    expect(u.slice(6, 10)).toEqual([1, 1, 1, Math.fround(117 / 255)]);
    // The expected decimals go through Math.fround because the slots hold 32-bit floats, in which
    // 1.2 is not the same number as the 64-bit literal.
    expect(u.slice(10, 16)).toEqual([1.2, 0.01, 32, 1, 0.2, 1.8].map(Math.fround));
    // Slots 16 and 17 hold the cosine and sine of the light angle. The cosine of a quarter turn is
    // not exactly 0 in floating point, hence the tolerance.
    expect(u[16]).toBeCloseTo(0, 6);
    expect(u[17]).toBe(1);
    expect(u[finalDevicePixelRatioSlot]).toBe(3);
  });

  it('places the geometry image in screen pixels: at DPR 2, (10, 20) 100 × 40 gives 20, 40, 200, 80', () => {
    const { layer, addGlass, renderShader, backend } = glassTree({ devicePixelRatio: 2, left: 10, top: 20 });
    addGlass(0, 0, 100, 40);
    const paint = layer.paint();
    expect(paint.kind).toBe('glass');
    expect([...renderShader.floats.slice(2, 6)]).toEqual([20, 40, 200, 80]);
    expect(layer.geometryImageRect).toEqual(new Rect(10, 20, 110, 60));
    expect(backend.composed[0]).toMatchObject({ width: 200, height: 80 });
    expect(renderShader.samplers.get(1)).toBe(backend.composed[0]);
    // The bounds in this record are in group coordinates, so they start at 0, 0 although the image
    // lies at 10, 20 on screen.
    const built = logs.find((r) => r.loggerName === 'lgr.render' && r.level === 500);
    expect(built?.message).toBe(
      `${identityHash(layer)} Built geometry image with 1 shapes at size 200x80:\n\t- Unrendered @ Rect.fromLTRB(0, 0, 100, 40)\n`,
    );
    expect(
      logs.some((r) => r.level === 300 && r.message === `${identityHash(layer)} Painting liquid glass with 1 shapes.`),
    ).toBe(true);
  });

  it('pushes the outline clip with the blur, and the glass children over the shader', () => {
    const { layer, addGlass } = glassTree();
    const glass = addGlass(10, 0, 100, 40);
    const paint = layer.paint();
    // Narrows the union so that the glass fields can be read, and names the actual kind if the
    // test fails here.
    if (paint.kind !== 'glass') throw new Error(paint.kind);
    expect(paint.blurSigma).toBe(1);
    expect(paint.bounds).toEqual(new Rect(10, 0, 110, 40));
    expect(paint.underGlass).toEqual([]);
    expect(paint.overGlass.map((child) => child.glass)).toEqual([glass]);
    expect(paint.outline.subpaths).toHaveLength(1);
  });

  it('reuses the image while nothing moved, and rebuilds it after a scroll without rebuilding the geometry', () => {
    const { layer, group, addGlass, backend, place } = glassTree();
    const glass = addGlass(0, 0, 100, 40);
    layer.paint();
    // The first paint cleared the dirty flag and left the group updated, so this one has no reason
    // to compose again.
    layer.paint();
    expect(backend.composed).toHaveLength(1);

    // The glass gets the same offset as the tree around it, so its bounds within the group stay
    // put and the shape comparison finds no change.
    place(0, -50);
    glass.place(Matrix4.translation(0, -50));
    for (const node of [layer, group, glass]) {
      node.updateTrackingLayer();
      node.trackingLayer?.addToScene();
    }
    expect(layer.needsGeometryImageRebuild).toBe(true);
    layer.paint();
    // Still one picture: the comparison only moved the geometry to its rendered form, while the
    // image, which is laid out in screen pixels, had to be composed a second time.
    expect(backend.pictures).toHaveLength(1);
    expect(group.geometry).toBeInstanceOf(RenderedGeometryCache);
    expect(backend.composed).toHaveLength(2);
    expect((backend.composed[0] as RecordedImage).disposed).toBe(true);
  });

  it('draws the filter map in its own coordinates, the same whether the layer is squashed on screen or not', () => {
    const { layer, group, addGlass } = glassTree({ devicePixelRatio: 2 });
    const glass = addGlass(0, 0, 100, 80);
    const paint = layer.paint();
    if (paint.kind !== 'glass') throw new Error(paint.kind);
    // Squashed to 0.88 about the middle, as the dragging lens is.
    const squash = Matrix4.placement(0, 4.8, 1, 0.88);
    // The squash maps y to 4.8 + 0.88y, so the middle at 40 stays at 40 and the glass's 0..80
    // becomes 4.8..75.2.
    for (const node of [layer, group, glass]) node.place(squash);
    layer.onTransformChanged();
    const squashed = layer.paint();
    if (squashed.kind !== 'glass') throw new Error(squashed.kind);
    // At ratio 2 the squashed edges are 9.6 and 150.4 pixels, which snap to 10 and 150: 140 high.
    // The map below keeps the full 80 * 2 = 160.
    expect(squashed.geometryImage).toMatchObject({ width: 200, height: 140 });
    const { rect, width, height, draws } = squashed.map;
    expect([rect, width, height]).toEqual([new Rect(0, 0, 100, 80), 200, 160]);
    // The group's pixels land on the map's unmoved and unscaled.
    expect(draws).toHaveLength(1);
    [1, 0, 0, 1, 0, 0].forEach((value, i) =>
      expect(draws[0]!.transform.entry([0, 1, 4, 5, 12, 13][i]!)).toBeCloseTo(value, 9),
    );
    expect(squashed.map.rect).toEqual(paint.map.rect);
  });

  it('a tint change rewrites slots 6..9 only and rebuilds neither geometry nor image', () => {
    const { layer, addGlass, renderShader, backend } = glassTree();
    addGlass(0, 0, 100, 40);
    layer.paint();
    layer.paint();
    // Copied after painting, because paint itself writes slots 2..5 and would otherwise blur the
    // comparison.
    const before = [...renderShader.floats];
    layer.settings = barSettings.copyWith({ tintColor: 0x80000000 });
    const after = [...renderShader.floats];
    expect(after.slice(6, 10)).toEqual([0, 0, 0, Math.fround(128 / 255)]);
    expect([...after.slice(0, 6), ...after.slice(10)]).toEqual([...before.slice(0, 6), ...before.slice(10)]);
    layer.paint();
    expect(backend.pictures).toHaveLength(1);
    expect(backend.composed).toHaveLength(1);
  });

  it('with depth 0 paints the children only and drops the image', () => {
    const { layer, group, addGlass } = glassTree();
    const glass = addGlass(0, 0, 100, 40);
    layer.paint();
    // Held here because the layer drops its own reference when it disposes the image.
    const image = layer.geometryImage as RecordedImage;
    const flat = barSettings.copyWith({ depth: 0 });
    layer.settings = flat;
    group.settings = flat;
    expect(layer.paint()).toEqual({ kind: 'childrenOnly', children: [{ glass, transform: Matrix4.identity() }] });
    expect(image.disposed).toBe(true);
    expect(layer.geometryImage).toBeUndefined();
  });

  it('without a laid-out glass paints no glass', () => {
    const { layer } = glassTree();
    // No group yields bounds, so paint stops before it looks at the depth or composes an image.
    expect(layer.paint()).toEqual({ kind: 'none' });
    expect(layer.geometryImage).toBeUndefined();
  });
});
