// Layout of the glass navigation bar: margins, cells and the pill per state.
import { Rect } from '../geometry/Rect';

export const navBarHeight = 68;
export const narrowScreenWidth = 360;

/** Side margin: half of the horizontal margin on a screen narrower than 360. */
export function navBarSideMargin(horizontalMargin: number, screenWidth: number): number {
  return screenWidth < narrowScreenWidth ? horizontalMargin / 2 : horizontalMargin;
}

/** The tab under a horizontal position, clamped to the items. */
export function tabUnder(x: number, width: number, itemCount: number): number {
  const w = width / itemCount;
  const index = w > 0 ? Math.floor(x / w) : 0;
  return Math.min(itemCount - 1, Math.max(0, Number.isNaN(index) ? 0 : index));
}

export interface NavBarPillInput {
  width: number;
  itemCount: number;
  currentIndex: number;
  pressedIndex: number | undefined;
  dragIndex: number | undefined;
  dragX: number | undefined;
  reduceMotion: boolean;
}

export type PillState = 'rest' | 'pressed' | 'dragging';

export interface PillLayout {
  state: PillState;
  shownIndex: number;
  rect: Rect;
  durationMs: number;
  curve: 'tab' | 'easeOutCubic';
}

export function shownIndex(input: NavBarPillInput): number {
  return input.dragIndex ?? input.pressedIndex ?? input.currentIndex;
}

/** Where the pill goes, how long it takes and along which curve. */
export function pillLayout(input: NavBarPillInput): PillLayout {
  const { width, itemCount, reduceMotion } = input;
  const w = width / itemCount;
  const s = shownIndex(input);
  const dragging = input.dragIndex !== undefined;
  const pressed = !reduceMotion && input.pressedIndex !== undefined && !dragging;
  const motion = (ms: number) => (reduceMotion ? 0 : ms);
  if (dragging) {
    const c = input.dragX !== undefined ? Math.min(width, Math.max(0, input.dragX)) : s * w + w / 2;
    const rect = reduceMotion
      ? Rect.fromLTWH(c - (w - 8) / 2, 5, w - 8, 58)
      : Rect.fromLTWH(c - (w + 16) / 2, -6, w + 16, 80);
    return { state: 'dragging', shownIndex: s, rect, durationMs: motion(50), curve: 'easeOutCubic' };
  }
  if (pressed) {
    return {
      state: 'pressed',
      shownIndex: s,
      rect: Rect.fromLTWH(s * w + 2, 4, w - 4, 60),
      durationMs: 100,
      curve: 'tab',
    };
  }
  return {
    state: 'rest',
    shownIndex: s,
    rect: Rect.fromLTWH(s * w + 4, 5, w - 8, 58),
    durationMs: motion(320),
    curve: 'tab',
  };
}

/** Vertical squash of the pill for a drag step of dx pixels. */
export function bounceTarget(dx: number): number {
  return Math.min(1, Math.max(0, Math.abs(dx) / 6));
}

export function pillScaleY(bounce: number): number {
  return 1 - 0.12 * Math.min(1, Math.max(0, bounce));
}
