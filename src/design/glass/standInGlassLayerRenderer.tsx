import { useRef, type PointerEvent } from 'react';
import { alpha } from '@mui/material/styles';
import type { GlassLayerRenderer, GlassNavigationBarProps, GlassSurfaceProps } from './GlassLayerRenderer';
import { argbToCss } from '../theme/argbToCss';
import { glassBarSideMargin, liquidNavigationBarHeight, navigationIndexAt } from '../navigation/bottomNavigationLayout';
import { easeOutCubicCss } from '../motion/easing';

// Plain drawing in place of the shader glass: a tinted sheet for glass
// surfaces and an opaque slab for the navigation bar.

const slabColor = argbToCss(0xfff8fbff);
const slabShadow = [
  `0 0 0 1px ${argbToCss(0x14000000)}`,
  `0 8px 20px ${argbToCss(0x24000000)}`,
  `inset 0 0 0 1px ${argbToCss(0x8cffffff)}`,
].join(', ');
const pillInset = 4;
const pillTop = 5;
const pillHeight = 58;
const pillMoveMs = 320;

function StandInGlassSurface({ cornerRadius, settings, dataKey, ignorePointer, children }: GlassSurfaceProps) {
  const fillsParent = children === undefined;
  return (
    <div
      data-key={dataKey}
      style={{
        position: fillsParent ? 'absolute' : 'relative',
        inset: fillsParent ? 0 : undefined,
        height: fillsParent ? undefined : '100%',
        borderRadius: cornerRadius,
        overflow: 'hidden',
        backgroundColor: argbToCss(settings.tintColor),
        pointerEvents: ignorePointer ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}

function StandInNavigationBar({
  items,
  currentIndex,
  onTap,
  activeColor,
  iconSize,
  horizontalMargin,
  cornerRadius,
  reduceMotion,
  screenWidth,
  bottomPadding,
}: GlassNavigationBarProps) {
  const pointerDown = useRef(false);
  const sideMargin = glassBarSideMargin(horizontalMargin, screenWidth);
  const count = items.length;

  const release = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointerDown.current) return;
    pointerDown.current = false;
    const bounds = event.currentTarget.getBoundingClientRect();
    onTap(navigationIndexAt(event.clientX - bounds.left, bounds.width, count));
  };

  return (
    <div
      style={{
        position: 'absolute',
        left: sideMargin,
        right: sideMargin,
        bottom: `calc(${bottomPadding} + ${horizontalMargin}px)`,
        height: liquidNavigationBarHeight,
        borderRadius: cornerRadius,
        backgroundColor: slabColor,
        boxShadow: slabShadow,
        touchAction: 'none',
        display: 'flex',
      }}
      onPointerDown={(event) => {
        pointerDown.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        pointerDown.current = false;
      }}
    >
      {count > 0 && (
        <span
          style={{
            position: 'absolute',
            top: pillTop,
            height: pillHeight,
            left: `calc(${currentIndex} * 100% / ${count} + ${pillInset}px)`,
            width: `calc(100% / ${count} - ${2 * pillInset}px)`,
            borderRadius: pillHeight / 2,
            backgroundColor: alpha(argbToCss(activeColor), 0.15),
            transition: reduceMotion ? 'none' : `left ${pillMoveMs}ms ${easeOutCubicCss}`,
          }}
        />
      )}
      {items.map((item, index) => (
        <span
          key={index}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            fontSize: iconSize,
            color: index === currentIndex ? argbToCss(activeColor) : undefined,
          }}
        >
          {item.icon}
          {item.label !== '' && <span style={{ fontSize: 12, fontWeight: 500 }}>{item.label}</span>}
        </span>
      ))}
    </div>
  );
}

/** Draws every glass piece without shaders until the glass renderer is installed. */
export const standInGlassLayerRenderer: GlassLayerRenderer = {
  shaderRendererAvailable: false,
  GlassSurface: StandInGlassSurface,
  NavigationBar: StandInNavigationBar,
};
