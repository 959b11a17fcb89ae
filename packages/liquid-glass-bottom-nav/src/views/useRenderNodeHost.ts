import { useCallback, type RefCallback } from 'react';
import { glassScheduler } from './GlassScheduler';
import { followLayoutSize } from './layoutSize';
import type { RenderNode } from '../nodes/RenderNode';

/**
 * Hosts a render node on an element: attached while the element is, laid
 * out by a ResizeObserver, placed and tracked by the frame loop, and painted
 * in the frame after it asked for a repaint, which wakes the loop.
 */
export function useRenderNodeHost<Node extends RenderNode>(
  node: Node | undefined,
  paint: (node: Node) => void,
): RefCallback<HTMLElement> {
  return useCallback(
    (element: HTMLElement | null) => {
      if (element === null || node === undefined) return;
      const scheduler = glassScheduler();
      let dirty = true;
      node.paintWith(() => {
        dirty = true;
        scheduler.wake();
      });
      const stopLayout = followLayoutSize(element, ({ width, height }) => node.resize(width, height));
      node.attach();
      const stopTracking = scheduler.track(element, node);
      const stopPainting = scheduler.onFrame(() => {
        if (!dirty || !node.attached) return false;
        dirty = false;
        paint(node);
        return true;
      });
      return () => {
        stopPainting();
        stopTracking();
        stopLayout();
        node.detach();
      };
    },
    [node, paint],
  );
}
