import { describe, expect, it, vi } from 'vitest';
import { GeometryRenderLink } from './GeometryRenderLink';
import { GlassGroupLink } from './GlassGroupLink';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

const shape = new LiquidRoundedSuperellipse(34);

describe('GlassGroupLink', () => {
  it('keeps the first position of a glass registered twice and notifies each time', () => {
    const link = new GlassGroupLink<object>();
    const listener = vi.fn();
    link.addListener(listener);
    const [a, b] = [{}, {}];
    link.registerShape(a, shape, false);
    link.registerShape(b, shape, false);
    link.registerShape(a, new LiquidRoundedSuperellipse(27), true);
    expect(link.entries.map(([glass]) => glass)).toEqual([a, b]);
    expect(link.entries[0]?.[1]).toEqual({ shape: new LiquidRoundedSuperellipse(27), childUnderGlass: true });
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('notifies on every unregistration, but on a shape change only for registered glasses', () => {
    const link = new GlassGroupLink<object>();
    const listener = vi.fn();
    link.addListener(listener);
    const stranger = {};
    link.unregisterShape(stranger);
    link.notifyShapeChanged(stranger);
    expect(listener).toHaveBeenCalledTimes(1);
    link.registerShape(stranger, shape, false);
    link.notifyShapeChanged(stranger);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('forgets its glasses when disposed', () => {
    const link = new GlassGroupLink<object>();
    link.registerShape({}, shape, false);
    link.dispose();
    expect(link.entries).toEqual([]);
  });
});

describe('GeometryRenderLink', () => {
  it('marks itself dirty on register only, and updates every geometry in order', () => {
    const link = new GeometryRenderLink();
    const order: string[] = [];
    const a = { updateGeometry: () => void order.push('a') };
    const b = { updateGeometry: () => void order.push('b') };
    link.register(a);
    expect(link.dirty).toBe(true);
    link.dirty = false;
    link.register(b);
    link.register(a);
    link.dirty = false;
    link.unregister(a);
    expect(link.dirty).toBe(false);
    link.updateAllGeometries();
    expect(order).toEqual(['b', 'a']);
    link.dispose();
    expect(link.geometries).toEqual([]);
  });
});
