import { describe, expect, it, vi } from 'vitest';
import { RenderedGeometryCache, UnrenderedGeometryCache } from './GeometryCache';
import {
  LiquidGlassGeometryState,
  geometryDevicePixelRatioSlot,
  geometryStateText,
} from './RenderLiquidGlassBlendGroup';
import { RenderLiquidGlass } from './RenderLiquidGlass';
import { Matrix4 } from '../geometry/Matrix4';
import { Rect } from '../geometry/Rect';
import { identityHash } from '../logging/identityHash';
import { glassTree } from '../testing/glassTree';
import { barSettings } from '../testing/settingsFixtures';
import { recordLogs } from '../testing/logRecords';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

const logs = recordLogs();
const geometryLines = () =>
  logs.filter((r) => r.loggerName === 'lgr.geometry' && r.level === 400).map((r) => r.message);

describe('the geometry state', () => {
  it.each([
    ['updated', 'link update', 'mightNeedUpdate'],
    ['mightNeedUpdate', 'link update', 'mightNeedUpdate'],
    ['needsUpdate', 'link update', 'needsUpdate'],
    ['updated', 'forced update', 'needsUpdate'],
    ['mightNeedUpdate', 'forced update', 'needsUpdate'],
  ] as const)('%s after a %s becomes %s', (from, event, to) => {
    const { group } = glassTree();
    group.geometryState = LiquidGlassGeometryState[from];
    if (event === 'link update') group.onLinkUpdate();
    else group.markGeometryNeedsUpdate(true);
    expect(geometryStateText(group.geometryState)).toBe(`LiquidGlassGeometryState.${to}`);
  });

  it('starts at needsUpdate, rebuilds into a picture, and rasterises it once a check finds it unchanged', () => {
    const { group, addGlass, renderLink, backend } = glassTree();
    expect(group.geometryState).toBe('needsUpdate');
    addGlass(10, 20, 100, 40);
    const first = group.updateGeometry();
    expect(first).toBeInstanceOf(UnrenderedGeometryCache);
    expect(group.geometryState).toBe('updated');
    expect(renderLink.dirty).toBe(true);

    renderLink.dirty = false;
    logs.length = 0;
    expect(group.updateGeometry()).toBe(first);
    expect(logs).toEqual([]);

    group.onLinkUpdate();
    const kept = group.updateGeometry();
    expect(kept).toBeInstanceOf(RenderedGeometryCache);
    expect(kept?.bounds).toEqual(first?.bounds);
    expect((first as UnrenderedGeometryCache).picture).toMatchObject({ disposed: true });
    expect(backend.rasterized[0]).toMatchObject({ width: 100, height: 40 });
    expect(renderLink.dirty).toBe(true);
    expect(geometryLines()).toEqual([`${identityHash(group)} Skipping geometry rebuild.`]);
  });

  it('rebuilds when a glass moved inside its group, but not when only the transform was reported', () => {
    const { group, addGlass, backend } = glassTree();
    const glass = addGlass(10, 20, 100, 40);
    group.updateGeometry();
    glass.onTransformChanged();
    group.updateGeometry();
    expect(backend.pictures).toHaveLength(1);

    glass.place(Matrix4.translation(30, 20));
    glass.onTransformChanged();
    const moved = group.updateGeometry();
    expect(backend.pictures).toHaveLength(2);
    expect(moved?.bounds).toEqual(new Rect(30, 20, 130, 60));
  });

  it('keeps the geometry of a glass that a scroll moved together with its group, floating error and all', () => {
    const { group, addGlass, backend } = glassTree();
    // The balance card: a fractional width, at a fractional place, measured with a hair of scale.
    const glass = addGlass(0, 0, 380.8, 213.4, 27);
    const placeBoth = (top: number) => {
      for (const node of [group, glass]) node.place(Matrix4.placement(15.2, top, 380.8 / 381, 213.4 / 213));
    };
    placeBoth(300.1);
    group.markGeometryNeedsUpdate(true);
    group.updateGeometry();
    for (const top of [287.7, 211.3, 97.90000000000001, 0.30000000000001]) {
      placeBoth(top);
      glass.onTransformChanged();
      group.updateGeometry();
    }
    expect(backend.pictures).toHaveLength(1);
    expect(group.geometry).toBeInstanceOf(RenderedGeometryCache);
  });

  it('a group whose glasses have no size yields nothing, logs each rebuild and leaves the link clean', () => {
    const { group, groupLink, renderLink } = glassTree();
    new RenderLiquidGlass(new LiquidRoundedSuperellipse(34), groupLink).attach();
    renderLink.dirty = false;
    expect(group.updateGeometry()).toBeUndefined();
    group.onLinkUpdate();
    expect(group.updateGeometry()).toBeUndefined();
    expect(geometryLines()).toEqual([
      `${identityHash(group)} Rebuilding geometry`,
      `${identityHash(group)} Rebuilding geometry`,
    ]);
    expect(renderLink.dirty).toBe(false);
  });

  it('a glass that cannot be measured is skipped with a debug line, and does not count as a change', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { group, groupLink, addGlass, backend } = glassTree();
      // Laid out but never placed on screen.
      const unplaced = new RenderLiquidGlass(new LiquidRoundedSuperellipse(34), groupLink);
      unplaced.attach();
      unplaced.layout(100, 40);
      addGlass(0, 0, 100, 40);
      group.updateGeometry();
      group.onLinkUpdate();
      group.updateGeometry();
      expect(backend.pictures).toHaveLength(1);
      expect(group.geometry).toBeInstanceOf(RenderedGeometryCache);
      expect(String(debug.mock.calls[0]?.[0])).toMatch(/^Failed to compute shape info: /);
    } finally {
      debug.mockRestore();
    }
  });

  it('names the missing size of the group or of the glass', () => {
    const { group, addGlass } = glassTree();
    const glass = addGlass(0, 0, 10, 10);
    group.size = undefined;
    expect(() => group.shapeGeometryFor(glass, glass.shape, false)).toThrow(
      `Cannot compute shape info for ${glass} because ${group} LiquidGlassGeometry has no size yet.`,
    );
    group.size = { width: 1, height: 1 };
    glass.size = undefined;
    expect(() => group.shapeGeometryFor(glass, glass.shape, false)).toThrow(
      `Cannot compute shape info for LiquidGlass ${glass} because it has no size yet.`,
    );
  });
});

describe('the geometry uniforms', () => {
  it('hold the picture size, the settings and six values per shape in physical pixels', () => {
    const { group, addGlass, geometryShader, backend } = glassTree({ devicePixelRatio: 2 });
    addGlass(10, 20, 100, 40);
    addGlass(200, 20, 60, 60, 27);
    group.updateGeometry();
    const u = [...geometryShader.floats];
    expect(u.slice(0, 7)).toEqual([500, 120, Math.fround(1.2), Math.fround(0.01), 32, 0, 2]);
    expect(u.slice(7, 19)).toEqual([1, 120, 80, 200, 80, 68, 1, 460, 100, 120, 120, 54]);
    expect(u[geometryDevicePixelRatioSlot]).toBe(2);
    expect(backend.pictures[0]).toMatchObject({ dx: -20, dy: -40, rect: Rect.fromLTWH(20, 40, 500, 120) });
  });

  it('record 16 shapes and refuse a 17th before writing anything', () => {
    const { group, addGlass, geometryShader } = glassTree();
    for (let i = 0; i < 16; i += 1) addGlass(i * 20, 0, 10, 10);
    expect(group.updateGeometry()?.shapes).toHaveLength(16);
    const before = [...geometryShader.floats];
    addGlass(0, 50, 10, 10);
    expect(() => group.updateGeometry()).toThrow('Only 16 shapes are supported at the moment!');
    expect([...geometryShader.floats]).toEqual(before);
  });

  it('a tint or blur change keeps the geometry; a depth change logs " rebuild " and rebuilds', () => {
    const { group, addGlass, backend, geometryShader } = glassTree();
    addGlass(0, 0, 100, 40);
    group.updateGeometry();
    group.settings = barSettings.copyWith({ tintColor: 0x10ffffff, blurSigma: 4 });
    group.updateGeometry();
    expect(backend.pictures).toHaveLength(1);
    logs.length = 0;
    group.settings = group.settings.copyWith({ depth: 20 });
    expect(geometryLines()).toEqual([`${identityHash(group)} rebuild `]);
    expect(geometryShader.floats[4]).toBe(20);
    group.updateGeometry();
    expect(backend.pictures).toHaveLength(2);
  });

  it('a new device pixel ratio forces a rebuild and rewrites the blend slot', () => {
    const { group, addGlass, backend, geometryShader } = glassTree();
    group.blend = 3;
    addGlass(0, 0, 100, 40);
    group.updateGeometry();
    group.devicePixelRatio = 3;
    expect(group.geometryState).toBe('needsUpdate');
    expect(geometryShader.floats[5]).toBe(9);
    group.updateGeometry();
    expect(backend.pictures).toHaveLength(2);
  });
});
