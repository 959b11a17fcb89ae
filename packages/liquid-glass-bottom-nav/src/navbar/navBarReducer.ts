// What each gesture does to the bar's state and which effects follow.
import { bounceTarget, tabUnder } from './navBarLayout';
import type { NavBarGesture } from './navBarGestures';

export interface NavBarState {
  pressedIndex: number | undefined;
  dragIndex: number | undefined;
  dragX: number | undefined;
}

export const initialNavBarState: NavBarState = { pressedIndex: undefined, dragIndex: undefined, dragX: undefined };

export type NavBarEffect =
  | { type: 'tap'; index: number }
  /** Animate the squash to a value over a duration (ease-out for a drag step, ease-out-back on the way back). */
  | { type: 'bounce'; target: number; durationMs: number; curve: 'easeOut' | 'easeOutBack' }
  | { type: 'restartBounceTimer' }
  | { type: 'cancelBounceTimer' };

export interface NavBarContext {
  width: number;
  itemCount: number;
  reduceMotion: boolean;
}

export interface NavBarStep {
  state: NavBarState;
  effects: NavBarEffect[];
}

function withPressed(state: NavBarState, index: number | undefined, context: NavBarContext): NavBarState {
  if (context.reduceMotion || state.pressedIndex === index) return state;
  return { ...state, pressedIndex: index };
}

export function reduceNavBar(state: NavBarState, gesture: NavBarGesture, context: NavBarContext): NavBarStep {
  const tab = (x: number) => tabUnder(x, context.width, context.itemCount);
  const endDrag = (select: boolean): NavBarStep => {
    const effects: NavBarEffect[] = [];
    if (select && state.dragIndex !== undefined) effects.push({ type: 'tap', index: state.dragIndex });
    effects.push(
      { type: 'cancelBounceTimer' },
      { type: 'bounce', target: 0, durationMs: context.reduceMotion ? 0 : 260, curve: 'easeOutBack' },
    );
    return { state: { ...state, dragIndex: undefined, dragX: undefined }, effects };
  };
  switch (gesture.type) {
    case 'pointerDown':
      return { state: withPressed(state, tab(gesture.x), context), effects: [] };
    case 'pointerUp':
    case 'pointerCancel':
    case 'tapCancel':
      return { state: withPressed(state, undefined, context), effects: [] };
    case 'tapUp':
      return { state, effects: [{ type: 'tap', index: tab(gesture.x) }] };
    case 'dragStart':
      return { state: { ...state, dragIndex: tab(gesture.x), dragX: gesture.x }, effects: [] };
    case 'dragUpdate': {
      const next = { ...state, dragIndex: tab(gesture.x), dragX: gesture.x };
      if (context.reduceMotion) return { state: next, effects: [] };
      return {
        state: next,
        effects: [
          { type: 'bounce', target: bounceTarget(gesture.dx), durationMs: 90, curve: 'easeOut' },
          { type: 'restartBounceTimer' },
        ],
      };
    }
    case 'dragEnd':
      return endDrag(true);
    case 'dragCancel':
      return endDrag(false);
  }
}

/** Turning reduced motion on clears the press; the squash is reset by the caller. */
export function onReduceMotionTurnedOn(state: NavBarState): NavBarState {
  return { ...state, pressedIndex: undefined };
}
