import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { glassScheduler } from './GlassScheduler';
import { followLayoutSize } from './layoutSize';
import type { GlassGroupLink } from '../nodes/GlassGroupLink';
import { RenderLiquidGlass } from '../nodes/RenderLiquidGlass';
import type { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';

interface RawLiquidGlassProps {
  shape: LiquidRoundedSuperellipse;
  groupLink: GlassGroupLink<RenderLiquidGlass>;
  /** On the shader path: registered with the group, laid out and tracked. Otherwise the box only holds its child. */
  active: boolean;
  children?: ReactNode;
}

const activeBox = { position: 'relative', display: 'flex', flex: '1 1 auto' } as const;
const idleBox = { display: 'contents' } as const;

/** The glass's box: registers its outline with the group and reports its layout and place on screen. */
export function RawLiquidGlass({ shape, groupLink, active, children }: RawLiquidGlassProps) {
  const [node] = useState(() => new RenderLiquidGlass(shape, groupLink));
  useLayoutEffect(() => {
    node.update(shape, false, groupLink);
  });
  useLayoutEffect(() => {
    if (!active) return;
    node.attach();
    return () => node.detach();
  }, [node, active]);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null || !active) return;
      const stopMeasuring = followLayoutSize(element, ({ width, height }) => node.layout(width, height));
      node.paint();
      const stopTracking = glassScheduler().track(element, node);
      return () => {
        stopTracking();
        stopMeasuring();
      };
    },
    [node, active],
  );
  return (
    <div ref={ref} data-glass={active ? 'liquid' : undefined} style={active ? activeBox : idleBox}>
      {children}
    </div>
  );
}
