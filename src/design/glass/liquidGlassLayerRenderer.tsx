import { lazy, Suspense } from 'react';
import { logToConsole } from 'liquid-glass-bottom-nav/logging';
import { useShaderRendererActive } from 'liquid-glass-bottom-nav/shaderRenderer';
import type { GlassLayerRenderer, GlassNavigationBarProps, GlassSurfaceProps } from './GlassLayerRenderer';
import { glassSurfaceBoxStyle } from './glassSurfaceBoxStyle';
import { useAfterFirstPaint } from './useAfterFirstPaint';

// The glass renderer's warnings and errors reach the console.
logToConsole();

// The glass arrives just after the first paint, which shows the content without it;
// the bar belongs to the signed-in shell, so the sign-in screen does not load it.
const LiquidGlassSurface = lazy(() =>
  import('./LiquidGlassSurface').then((module) => ({ default: module.LiquidGlassSurface })),
);
const LiquidGlassNavBar = lazy(() =>
  import('./LiquidGlassNavigation').then((module) => ({ default: module.LiquidGlassNavigation })),
);

function GlassSurface(props: GlassSurfaceProps) {
  const { dataKey, ignorePointer, children } = props;
  // Asked for once the plain surface has been painted.
  const painted = useAfterFirstPaint();
  const plain = (
    <div
      data-key={dataKey}
      style={{
        position: 'relative',
        display: 'flex',
        pointerEvents: ignorePointer ? 'none' : undefined,
        ...glassSurfaceBoxStyle(children === undefined),
      }}
    >
      {children}
    </div>
  );
  if (!painted) return plain;
  return (
    <Suspense fallback={plain}>
      <LiquidGlassSurface {...props} />
    </Suspense>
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
