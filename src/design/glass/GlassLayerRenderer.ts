import type { ComponentType, ReactNode } from 'react';
import type { LiquidGlassSettingsValues } from 'liquid-glass-bottom-nav/LiquidGlassSettings';

export interface GlassSurfaceProps {
  /** Corner radius of the rounded superellipse; the edge is hard-clipped. */
  cornerRadius: number;
  /** The look of the surface; colours are 0xAARRGGBB, the angle in radians. */
  settings: LiquidGlassSettingsValues;
  /** Draw the fake-glass imitation instead of the shaders. */
  fake: boolean;
  /** Control key of the surface. */
  dataKey?: string;
  /** Let pointer input pass through the surface. */
  ignorePointer?: boolean;
  /** Drawn under the glass shape; the surface fills its parent when there is none. */
  children?: ReactNode;
}

export interface GlassNavigationItem {
  label: string;
  icon: ReactNode;
}

export interface GlassNavigationBarProps {
  items: readonly GlassNavigationItem[];
  currentIndex: number;
  /** Called with the cell under the pointer after a tap or a horizontal drag, clamped to the items. */
  onTap: (index: number) => void;
  activeColor: number;
  iconSize: number;
  horizontalMargin: number;
  cornerRadius: number;
  reduceMotion: boolean;
  /** The theme's colour scheme is dark. */
  dark: boolean;
  /** CSS on-surface colour of the theme. */
  onSurfaceColor: string;
  /** Width of the screen the bar lays itself out for. */
  screenWidth: number;
  /** CSS length of the bottom view padding the bar stands on. */
  bottomPadding: string;
}

/**
 * What the design pieces need from a glass renderer: the shader-availability
 * flag, a glass surface, and the floating glass navigation bar, which fills
 * its positioned parent and stands on bottomPadding plus its margin.
 */
export interface GlassLayerRenderer {
  /** Whether the GPU renderer that runs the glass shaders is in use; a hook. */
  useShaderRendererAvailable: () => boolean;
  GlassSurface: ComponentType<GlassSurfaceProps>;
  NavigationBar: ComponentType<GlassNavigationBarProps>;
}
