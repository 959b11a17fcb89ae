import { createContext, useContext } from 'react';
import type { GeometryRenderLink } from '../nodes/GeometryRenderLink';
import type { GlassGroupLink } from '../nodes/GlassGroupLink';
import type { RenderLiquidGlass } from '../nodes/RenderLiquidGlass';
import type { RenderLiquidGlassBlendGroup } from '../nodes/RenderLiquidGlassBlendGroup';
import type { LiquidGlassSettings } from '../values/LiquidGlassSettings';

export interface LiquidGlassRenderScopeValue {
  settings: LiquidGlassSettings;
  /** The enclosing layer draws on the fake path. */
  usesFakeGlass: boolean;
  /** The layer's programs have loaded, so the shader path can draw. */
  shadersReady: boolean;
}

export const LiquidGlassRenderScopeContext = createContext<LiquidGlassRenderScopeValue | undefined>(undefined);
export const GeometryRenderLinkContext = createContext<GeometryRenderLink<RenderLiquidGlassBlendGroup> | undefined>(
  undefined,
);
export const BlendGroupLinkContext = createContext<GlassGroupLink<RenderLiquidGlass> | undefined>(undefined);
/** The shared backdrop key of the enclosing backdrop group. */
export const BackdropGroupContext = createContext<string | undefined>(undefined);

function missing(what: string, where: string): Error {
  return new Error(`No ${what} found above this ${where}: it must be placed inside one.`);
}

export function useLiquidGlassRenderScope(where: string): LiquidGlassRenderScopeValue {
  const scope = useContext(LiquidGlassRenderScopeContext);
  if (!scope) throw missing('LiquidGlassRenderScope', where);
  return scope;
}

export function useBlendGroupLink(where: string): GlassGroupLink<RenderLiquidGlass> {
  const link = useContext(BlendGroupLinkContext);
  if (!link) throw missing('LiquidGlassBlendGroup', where);
  return link;
}
