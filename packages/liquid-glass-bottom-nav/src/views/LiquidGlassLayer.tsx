import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BackdropGroupContext, GeometryRenderLinkContext, LiquidGlassRenderScopeContext } from './scopes';
import { gpuBackend, useFragmentProgram } from './shaderPrograms';
import { devicePixelRatio } from './devicePixelRatio';
import { useRenderNodeHost } from './useRenderNodeHost';
import { useShaderRendererActive } from './shaderRenderer';
import { listGlassLayer } from './glassLayersOnScreen';
import { useStableSettings } from './useStableSettings';
import { GlassFilterCompositor } from '../compose/GlassFilterCompositor';
import { FloatUniformShader } from '../nodes/FloatUniformShader';
import { GeometryRenderLink } from '../nodes/GeometryRenderLink';
import type { RenderLiquidGlassBlendGroup } from '../nodes/RenderLiquidGlassBlendGroup';
import { RenderLiquidGlassLayer } from '../nodes/RenderLiquidGlassLayer';
import { ShaderKeys } from '../nodes/ShaderKeys';
import { Logger } from '../logging/Logger';
import type { LiquidGlassSettings } from '../values/LiquidGlassSettings';

const logger = Logger.named('lgr.render.layer');

export const fakeFallbackWarning =
  'LiquidGlassLayer is only supported on the shader-capable renderer for now. ' +
  'Falling back to FakeGlass for LiquidGlassLayer. ' +
  'Enable the shader-capable renderer, or set LiquidGlassLayer.fake to true before glass is used on other renderers, ' +
  'to prevent this warning.';

export interface LiquidGlassLayerProps {
  settings: LiquidGlassSettings;
  /** The owner accepts the fake glass, so falling back logs nothing. */
  fake: boolean;
  children?: ReactNode;
  /** Style of the layer's box. */
  style?: CSSProperties;
  dataKey?: string;
  ignorePointer?: boolean;
}

/** A glass layer: decides between the shader path and the fake path for the glass below it. */
export function LiquidGlassLayer(props: LiquidGlassLayerProps) {
  return <GlassLayerBox {...props} drawsFake={false} />;
}

/**
 * The layer's box. With `drawsFake` it builds no layer: its glass is drawn
 * fake with the layer's settings and a backdrop of its own, on any renderer,
 * in the same elements a layer uses.
 */
export function GlassLayerBox({
  settings,
  fake,
  drawsFake,
  children,
  style,
  dataKey,
  ignorePointer,
}: LiquidGlassLayerProps & { drawsFake: boolean }) {
  const shaderActive = useShaderRendererActive() && !drawsFake;
  const stableSettings = useStableSettings(settings);
  const [link] = useState(() => new GeometryRenderLink<RenderLiquidGlassBlendGroup>());
  useEffect(() => () => link.dispose(), [link]);
  const backdropKey = useId();
  const renderProgram = useFragmentProgram(ShaderKeys.liquidGlassRender);
  const geometryProgram = useFragmentProgram(ShaderKeys.blendedGeometry);
  const shadersReady = shaderActive && renderProgram !== undefined && geometryProgram !== undefined;
  const backend = gpuBackend();
  const node = useMemo(
    () =>
      shadersReady && renderProgram && backend
        ? new RenderLiquidGlassLayer({
            renderShader: renderProgram.fragmentShader(),
            link,
            settings: stableSettings,
            devicePixelRatio: devicePixelRatio(),
            backend,
          })
        : undefined,
    // Settings and ratio changes reach the node through its update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shadersReady, renderProgram, backend, link],
  );
  useLayoutEffect(() => node?.update(link, devicePixelRatio(), stableSettings));
  useEffect(() => () => node?.dispose(), [node]);
  const filterId = `lg-final-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [compositor] = useState(() => new GlassFilterCompositor(filterId));
  const svgRef = useRef<SVGSVGElement>(null);
  const paintLayer = useCallback(
    (layer: RenderLiquidGlassLayer) => {
      const paint = layer.paint();
      const shader = layer.renderShader;
      if (backend) {
        compositor.apply(paint, shader instanceof FloatUniformShader ? shader.floats : [], backend, () =>
          layer.markNeedsPaint(),
        );
      }
    },
    [compositor, backend],
  );
  const nodeHostRef = useRenderNodeHost(node, paintLayer);
  const hostRef = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      compositor.host(element, svgRef.current ?? undefined);
      const release = nodeHostRef(element);
      const unlist = node ? listGlassLayer(node, filterId) : undefined;
      return () => {
        unlist?.();
        release?.();
        compositor.host(undefined, undefined);
      };
    },
    [compositor, nodeHostRef, node, filterId],
  );
  const warns = !shaderActive && !fake;
  // Once per committed build of the fake path.
  useLayoutEffect(() => {
    if (warns) logger.warning(fakeFallbackWarning);
  });
  const scope = useMemo(
    () => ({ settings: stableSettings, usesFakeGlass: !shaderActive, shadersReady }),
    [stableSettings, shaderActive, shadersReady],
  );
  return (
    <LiquidGlassRenderScopeContext.Provider value={scope}>
      <GeometryRenderLinkContext.Provider value={link}>
        <BackdropGroupContext.Provider value={shaderActive || drawsFake ? undefined : backdropKey}>
          <div
            ref={hostRef}
            data-key={dataKey}
            data-glass-layer={drawsFake ? undefined : shaderActive ? 'shader' : 'fake'}
            style={{
              position: 'relative',
              display: 'flex',
              pointerEvents: ignorePointer ? 'none' : undefined,
              ...style,
            }}
          >
            {node && (
              <svg
                ref={svgRef}
                aria-hidden
                style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
              />
            )}
            {children}
          </div>
        </BackdropGroupContext.Provider>
      </GeometryRenderLinkContext.Provider>
    </LiquidGlassRenderScopeContext.Provider>
  );
}
