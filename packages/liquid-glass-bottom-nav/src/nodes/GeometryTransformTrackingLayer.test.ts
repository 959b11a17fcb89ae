import { describe, expect, it, vi } from 'vitest';
import { RenderLiquidGlass } from './RenderLiquidGlass';
import { GlassGroupLink } from './GlassGroupLink';
import { Matrix4 } from '../geometry/Matrix4';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

function trackedGlass() {
  const link = new GlassGroupLink<RenderLiquidGlass>();
  const glass = new RenderLiquidGlass(new LiquidRoundedSuperellipse(34), link);
  const notified = vi.fn();
  link.addListener(notified);
  glass.attach();
  notified.mockClear();
  const compose = (transform?: Matrix4) => {
    if (transform) glass.place(transform);
    glass.paint();
    glass.trackingLayer?.addToScene();
  };
  return { glass, notified, compose };
}

describe('transform tracking', () => {
  it.each([
    ['at the identity', Matrix4.identity(), 0],
    ['moved away from the identity', Matrix4.translation(0, 700), 1],
  ])('a first composition %s reports %d changes', (_case, transform, changes) => {
    const { notified, compose } = trackedGlass();
    compose(transform);
    expect(notified).toHaveBeenCalledTimes(changes);
  });

  it('reports a move once, and nothing while nothing moves', () => {
    const { notified, compose } = trackedGlass();
    compose(Matrix4.translation(0, 700));
    compose();
    compose(Matrix4.translation(0, 650));
    compose();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('ignores moves while the owner is detached', () => {
    const { glass, notified, compose } = trackedGlass();
    compose(Matrix4.translation(0, 700));
    const layer = glass.trackingLayer;
    glass.detach();
    notified.mockClear();
    glass.place(Matrix4.translation(0, 10));
    layer?.addToScene();
    expect(notified).not.toHaveBeenCalled();
  });
});
