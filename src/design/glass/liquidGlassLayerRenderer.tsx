import { lazy, Suspense, useMemo } from 'react';
import { LiquidGlass } from 'liquid-glass-bottom-nav/LiquidGlass';
import { LiquidGlassSettings } from 'liquid-glass-bottom-nav/LiquidGlassSettings';
import { LiquidRoundedSuperellipse } from 'liquid-glass-bottom-nav/LiquidRoundedSuperellipse';
import { logToConsole } from 'liquid-glass-bottom-nav/logging';
import { useShaderRendererActive } from 'liquid-glass-bottom-nav/shaderRenderer';
import type { GlassLayerRenderer, GlassNavigationBarProps, GlassSurfaceProps } from './GlassLayerRenderer';

// The glass renderer's warnings and errors reach the console.
logToConsole();

// The bar belongs to the signed-in shell, so the sign-in screen does not load it.
const LiquidGlassNavBar = lazy(() =>
  import('liquid-glass-bottom-nav/LiquidGlassNavBar').then((module) => ({ default: module.LiquidGlassNavBar })),
);

const fillParent = { position: 'absolute', inset: 0 } as const;
const fillCell = { flex: '1 1 auto' } as const;

function GlassSurface({ cornerRadius, settings, fake, dataKey, ignorePointer, children }: GlassSurfaceProps) {
  const shape = useMemo(() => new LiquidRoundedSuperellipse(cornerRadius), [cornerRadius]);
  const glassSettings = useMemo(() => new LiquidGlassSettings(settings), [settings]);
  return (
    <LiquidGlass
      shape={shape}
      settings={glassSettings}
      fake={fake}
      clipBehavior="hardEdge"
      style={children === undefined ? fillParent : fillCell}
      dataKey={dataKey}
      ignorePointer={ignorePointer}
    >
      {children}
    </LiquidGlass>
  );
}

function NavigationBar({ activeColor, cornerRadius, ...props }: GlassNavigationBarProps) {
  return (
    <Suspense fallback={null}>
      <LiquidGlassNavBar {...props} selectedColor={activeColor} radius={cornerRadius} />
    </Suspense>
  );
}

/** Glass from the liquid glass package: shaders where the renderer runs them, fake glass elsewhere. */
export const liquidGlassLayerRenderer: GlassLayerRenderer = {
  useShaderRendererAvailable: useShaderRendererActive,
  GlassSurface,
  NavigationBar,
};
