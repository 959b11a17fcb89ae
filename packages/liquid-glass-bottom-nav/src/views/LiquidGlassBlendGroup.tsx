import { useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { devicePixelRatio } from './devicePixelRatio';
import { BlendGroupLinkContext, GeometryRenderLinkContext, useLiquidGlassRenderScope } from './scopes';
import { gpuBackend, useFragmentProgram } from './shaderPrograms';
import { useRenderNodeHost } from './useRenderNodeHost';
import { GlassGroupLink } from '../nodes/GlassGroupLink';
import type { RenderLiquidGlass } from '../nodes/RenderLiquidGlass';
import { RenderLiquidGlassBlendGroup } from '../nodes/RenderLiquidGlassBlendGroup';
import { ShaderKeys } from '../nodes/ShaderKeys';

export interface LiquidGlassBlendGroupProps {
  /** Blending distance between the group's shapes, in logical pixels. */
  blend: number;
  children?: ReactNode;
}

const groupBox = { position: 'relative', display: 'flex', flex: '1 1 auto' } as const;
const idleBox = { display: 'contents' } as const;

const paintGroup = (node: RenderLiquidGlassBlendGroup) => node.paint();

/** The glasses whose outlines make one geometry. */
export function LiquidGlassBlendGroup({ blend, children }: LiquidGlassBlendGroupProps) {
  const scope = useLiquidGlassRenderScope('LiquidGlassBlendGroup');
  const [link] = useState(() => new GlassGroupLink<RenderLiquidGlass>());
  useEffect(() => () => link.dispose(), [link]);
  const geometryProgram = useFragmentProgram(ShaderKeys.blendedGeometry);
  const renderLink = useContext(GeometryRenderLinkContext);
  const backend = gpuBackend();
  const shaderGroup = !scope.usesFakeGlass && scope.shadersReady;
  if (shaderGroup && !renderLink) throw new Error('No LiquidGlassLayer found above this LiquidGlassBlendGroup.');
  const node = useMemo(
    () =>
      shaderGroup && geometryProgram && renderLink && backend
        ? new RenderLiquidGlassBlendGroup({
            groupLink: link,
            blend,
            geometryShader: geometryProgram.fragmentShader(),
            renderLink,
            settings: scope.settings,
            devicePixelRatio: devicePixelRatio(),
            backend,
          })
        : undefined,
    // Blend, ratio and settings changes reach the node through its update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shaderGroup, geometryProgram, renderLink, backend, link],
  );
  useLayoutEffect(() => node?.update(blend, devicePixelRatio(), scope.settings, link));
  useEffect(() => () => node?.dispose(), [node]);
  const hostRef = useRenderNodeHost(node, paintGroup);
  return (
    <BlendGroupLinkContext.Provider value={link}>
      {/* The same box with or without a node, so the children stay mounted when the node arrives. */}
      <div ref={node ? hostRef : undefined} style={node ? groupBox : idleBox}>
        {children}
      </div>
    </BlendGroupLinkContext.Provider>
  );
}
