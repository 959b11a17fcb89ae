import { LiquidGlassNavBar, type LiquidGlassNavBarProps } from 'liquid-glass-bottom-nav/LiquidGlassNavBar';
import { useShaderRendererActive } from 'liquid-glass-bottom-nav/shaderRenderer';
import { useGpuGlass } from './useGpuGlass';

/** The glass navigation bar, with the GPU glass started for it. */
export function LiquidGlassNavigation(props: LiquidGlassNavBarProps) {
  useGpuGlass(useShaderRendererActive());
  return <LiquidGlassNavBar {...props} />;
}
