import { useEffect, useState, type ReactNode } from 'react';
import { BlendGroupLinkContext, useLiquidGlassRenderScope } from './scopes';
import { GlassGroupLink } from '../nodes/GlassGroupLink';
import type { RenderLiquidGlass } from '../nodes/RenderLiquidGlass';

export interface LiquidGlassBlendGroupProps {
  /** Blending distance between the group's shapes, in logical pixels. */
  blend: number;
  children?: ReactNode;
}

/** The glasses whose outlines make one geometry. */
export function LiquidGlassBlendGroup({ children }: LiquidGlassBlendGroupProps) {
  useLiquidGlassRenderScope('LiquidGlassBlendGroup');
  const [link] = useState(() => new GlassGroupLink<RenderLiquidGlass>());
  useEffect(() => () => link.dispose(), [link]);
  return <BlendGroupLinkContext.Provider value={link}>{children}</BlendGroupLinkContext.Provider>;
}
