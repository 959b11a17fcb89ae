import { useMemo } from 'react';
import { LiquidGlass } from 'liquid-glass-bottom-nav/LiquidGlass';
import { LiquidGlassSettings } from 'liquid-glass-bottom-nav/LiquidGlassSettings';
import { LiquidRoundedSuperellipse } from 'liquid-glass-bottom-nav/LiquidRoundedSuperellipse';
import { useShaderRendererActive } from 'liquid-glass-bottom-nav/shaderRenderer';
import type { GlassSurfaceProps } from './GlassLayerRenderer';
import { glassSurfaceBoxStyle } from './glassSurfaceBoxStyle';
import { useGpuGlass } from './useGpuGlass';

/** A glass surface of the liquid glass package. */
export function LiquidGlassSurface({
  cornerRadius,
  settings,
  fake,
  dataKey,
  ignorePointer,
  children,
}: GlassSurfaceProps) {
  useGpuGlass(useShaderRendererActive());
  const shape = useMemo(() => new LiquidRoundedSuperellipse(cornerRadius), [cornerRadius]);
  const glassSettings = useMemo(() => new LiquidGlassSettings(settings), [settings]);
  return (
    <LiquidGlass
      shape={shape}
      settings={glassSettings}
      fake={fake}
      clipBehavior="hardEdge"
      style={glassSurfaceBoxStyle(children === undefined)}
      dataKey={dataKey}
      ignorePointer={ignorePointer}
    >
      {children}
    </LiquidGlass>
  );
}
