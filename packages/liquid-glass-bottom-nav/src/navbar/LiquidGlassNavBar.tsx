import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { liquidGlassTabCurveCss } from './LiquidGlassTabCurve';
import { NavBarController } from './NavBarController';
import { navBarHeight, navBarSideMargin, pillLayout } from './navBarLayout';
import { NavBarGestureTracker, type PointerKind } from './navBarGestures';
import {
  lensRimColor,
  navBarGlassSettings,
  navBarLensSettings,
  navBarRimColor,
  restingPillColor,
} from './navBarSettings';
import { Rect } from '../geometry/Rect';
import { colorToCss } from '../values/color';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';
import { LiquidGlass } from '../views/LiquidGlass';
import { useLayoutBox } from '../views/useLayoutBox';

export interface LiquidGlassNavItem {
  label: string;
  icon: ReactNode;
}

export interface LiquidGlassNavBarProps {
  items: readonly LiquidGlassNavItem[];
  currentIndex: number;
  /** Called with the tab of a tap, and with the last dragged tab at the end of a drag. */
  onTap: (index: number) => void;
  /** ARGB colour of the tab under the pill, and the resting pill's tint in light themes. */
  selectedColor: number;
  iconSize: number;
  horizontalMargin: number;
  radius: number;
  reduceMotion: boolean;
  /** Width of the screen the bar lays itself out for. */
  screenWidth: number;
  /** CSS length of the bottom safe-area padding the bar stands on. */
  bottomPadding: string;
  /** The theme's colour scheme is dark. */
  dark: boolean;
  /** CSS on-surface colour of the theme, for the tabs that are not shown. */
  onSurfaceColor: string;
}

const fill = { position: 'absolute', inset: 0 } as const;
const tabCurveCss = liquidGlassTabCurveCss();
const slabShadow = `0 0 0 1px ${colorToCss(0x14000000)}, 0 8px 20px 0 ${colorToCss(0x24000000)}`;

function Rim({
  width,
  height,
  radius,
  color,
  strokeWidth,
}: {
  width: number;
  height: number;
  radius: number;
  color: number;
  strokeWidth: number;
}) {
  if (width <= 0 || height <= 0) return null;
  const inset = strokeWidth / 2;
  const path = new LiquidRoundedSuperellipse(Math.max(0, radius - inset))
    .getOuterPath(new Rect(inset, inset, width - inset, height - inset))
    .toSvg();
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
    >
      <path d={path} fill="none" stroke={colorToCss(color)} strokeWidth={strokeWidth} />
    </svg>
  );
}

/** The glass slab under the tabs; rebuilt only when its look changes. */
const Slab = memo(function Slab({ dark, radius, width }: { dark: boolean; radius: number; width: number }) {
  const shape = useMemo(() => new LiquidRoundedSuperellipse(radius), [radius]);
  const settings = useMemo(() => navBarGlassSettings(dark), [dark]);
  return (
    <>
      <LiquidGlass shape={shape} settings={settings} fake={false} clipBehavior="hardEdge" style={fill} />
      <Rim width={width} height={navBarHeight} radius={radius} color={navBarRimColor(dark)} strokeWidth={1} />
    </>
  );
});

const Lens = memo(function Lens({
  dark,
  radius,
  width,
  height,
}: {
  dark: boolean;
  radius: number;
  width: number;
  height: number;
}) {
  const shape = useMemo(() => new LiquidRoundedSuperellipse(radius), [radius]);
  const settings = useMemo(() => navBarLensSettings(dark), [dark]);
  // The lens keeps the size the pill grows to, centred on it, so its glass is laid out once per drag.
  const box = useMemo(
    () =>
      ({
        position: 'absolute',
        left: '50%',
        top: '50%',
        width,
        height,
        marginLeft: -width / 2,
        marginTop: -height / 2,
      }) as const,
    [width, height],
  );
  return (
    <div style={box}>
      <LiquidGlass shape={shape} settings={settings} fake={false} clipBehavior="hardEdge" style={fill} />
      <Rim width={width} height={height} radius={radius} color={lensRimColor} strokeWidth={1.5} />
    </div>
  );
});

function pointerKind(type: string): PointerKind {
  return type === 'mouse' || type === 'pen' ? type : 'touch';
}

/**
 * The floating glass tab bar: a slab of glass with a pill under the shown tab
 * that springs between tabs, turns into a lens that follows a dragging finger
 * and squashes with the drag's speed. Place it in a positioned parent.
 */
export function LiquidGlassNavBar({
  items,
  currentIndex,
  onTap,
  selectedColor,
  iconSize,
  horizontalMargin,
  radius,
  reduceMotion,
  screenWidth,
  bottomPadding,
  dark,
  onSurfaceColor,
}: LiquidGlassNavBarProps) {
  const sideMargin = navBarSideMargin(horizontalMargin, screenWidth);
  const { ref: areaRef, box } = useLayoutBox<HTMLDivElement>();
  const width = box?.width ?? 0;
  const count = items.length;
  const [controller] = useState(() => new NavBarController());
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [tracker] = useState(() => new NavBarGestureTracker());

  useEffect(() => {
    controller.setOnTap(onTap);
  }, [controller, onTap]);
  useEffect(() => {
    if (reduceMotion) controller.reduceMotionTurnedOn();
  }, [controller, reduceMotion]);
  useEffect(() => () => controller.dispose(), [controller]);

  const layout = pillLayout({ width, itemCount: count, currentIndex, ...state, reduceMotion });
  useLayoutEffect(() => {
    if (width > 0) controller.pill.retarget(layout);
  });

  const pillRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      controller.pill.attach((frame) => {
        element.style.left = `${frame.left}px`;
        element.style.top = `${frame.top}px`;
        element.style.width = `${frame.width}px`;
        element.style.height = `${frame.height}px`;
        element.style.transform = `scaleY(${frame.scaleY})`;
      });
      return () => controller.pill.attach(undefined);
    },
    [controller],
  );

  const context = { width, itemCount: count, reduceMotion };
  const local = (element: HTMLElement, clientX: number, clientY: number): [number, number] => {
    const bounds = element.getBoundingClientRect();
    return [clientX - bounds.left, clientY - bounds.top];
  };

  const { rect } = layout;
  const s = layout.shownIndex;
  const dragging = layout.state === 'dragging';
  const w = count > 0 ? width / count : 0;

  return (
    <div
      data-liquid-glass-nav-bar=""
      style={{
        position: 'absolute',
        left: sideMargin,
        right: sideMargin,
        bottom: `calc(${bottomPadding} + ${horizontalMargin}px)`,
        height: navBarHeight,
        borderRadius: radius,
        boxShadow: slabShadow,
      }}
    >
      <Slab dark={dark} radius={radius} width={width} />
      <div
        ref={areaRef}
        data-nav-shown-index={s}
        data-nav-pill-state={layout.state}
        style={{ position: 'relative', height: navBarHeight, touchAction: 'pan-y', userSelect: 'none' }}
        onPointerDown={(event) => {
          const [x, y] = local(event.currentTarget, event.clientX, event.clientY);
          const gestures = tracker.down(event.pointerId, pointerKind(event.pointerType), x, y);
          if (gestures.length > 0) event.currentTarget.setPointerCapture?.(event.pointerId);
          controller.dispatch(gestures, context);
        }}
        onPointerMove={(event) => {
          const [x, y] = local(event.currentTarget, event.clientX, event.clientY);
          controller.dispatch(tracker.move(event.pointerId, x, y), context);
        }}
        onPointerUp={(event) => {
          const [x] = local(event.currentTarget, event.clientX, event.clientY);
          controller.dispatch(tracker.up(event.pointerId, x), context);
        }}
        onPointerCancel={(event) => controller.dispatch(tracker.cancel(event.pointerId), context)}
        onLostPointerCapture={(event) => controller.dispatch(tracker.cancel(event.pointerId), context)}
      >
        {width > 0 && (
          <div
            ref={pillRef}
            data-nav-pill=""
            style={{ position: 'absolute', transformOrigin: 'center', pointerEvents: 'none' }}
          >
            {dragging ? (
              <Lens dark={dark} radius={radius} width={rect.width} height={rect.height} />
            ) : (
              <div
                style={{
                  ...fill,
                  borderRadius: radius,
                  backgroundColor: colorToCss(restingPillColor(dark, selectedColor)),
                  transition: reduceMotion ? 'none' : `background-color 320ms ${tabCurveCss}`,
                }}
              />
            )}
          </div>
        )}
        <div style={{ position: 'relative', display: 'flex', height: navBarHeight, pointerEvents: 'none' }}>
          {items.map((item, index) => (
            <div
              key={index}
              style={{
                width: w,
                height: navBarHeight,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                minWidth: 0,
                color: index === s ? colorToCss(selectedColor) : onSurfaceColor,
              }}
            >
              <span style={{ display: 'flex', fontSize: iconSize }}>{item.icon}</span>
              <span
                style={{
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: 12,
                  fontWeight: 500,
                }}
              >
                {item.label}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
