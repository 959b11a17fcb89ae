import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { glassScheduler } from './GlassScheduler';
import { useLayoutBox, type LayoutBox } from './useLayoutBox';
import type { GlassGroupLink } from '../nodes/GlassGroupLink';
import { RenderLiquidGlass } from '../nodes/RenderLiquidGlass';
import type { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

interface RawLiquidGlassProps {
  shape: LiquidRoundedSuperellipse;
  groupLink: GlassGroupLink<RenderLiquidGlass>;
  children: (box: LayoutBox | undefined) => ReactNode;
}

/** The glass's box: registers its outline with the group and reports its layout and place on screen. */
export function RawLiquidGlass({ shape, groupLink, children }: RawLiquidGlassProps) {
  const [node] = useState(() => new RenderLiquidGlass(shape, groupLink));
  useLayoutEffect(() => {
    node.update(shape, false, groupLink);
  });
  useLayoutEffect(() => {
    node.attach();
    return () => node.detach();
  }, [node]);
  const onLayout = useCallback((_element: HTMLElement, box: LayoutBox) => node.layout(box.width, box.height), [node]);
  const { ref: measureRef, box } = useLayoutBox<HTMLDivElement>(onLayout);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      const stopMeasuring = measureRef(element);
      if (element === null) return;
      node.paint();
      const stopTracking = glassScheduler().track(element, node);
      return () => {
        stopTracking();
        stopMeasuring?.();
      };
    },
    [measureRef, node],
  );
  return (
    <div ref={ref} data-glass="liquid" style={{ position: 'relative', display: 'flex', flex: '1 1 auto' }}>
      {children(box)}
    </div>
  );
}
