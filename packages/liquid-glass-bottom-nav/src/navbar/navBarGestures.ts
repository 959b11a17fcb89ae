// Raw pointer events of the bar turned into its gestures: a tap, or a
// horizontal drag once the finger has moved past the slop.

export type NavBarGesture =
  | { type: 'pointerDown'; x: number }
  | { type: 'pointerUp' }
  | { type: 'pointerCancel' }
  | { type: 'tapUp'; x: number }
  | { type: 'tapCancel' }
  | { type: 'dragStart'; x: number }
  | { type: 'dragUpdate'; x: number; dx: number }
  | { type: 'dragEnd' }
  | { type: 'dragCancel' };

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** Movement allowed before a touch stops being a tap; precise pointers start a drag sooner. */
export function dragSlop(kind: PointerKind): number {
  return kind === 'mouse' ? 1 : 18;
}

interface Track {
  pointerId: number;
  slop: number;
  startX: number;
  startY: number;
  lastX: number;
  mode: 'undecided' | 'drag' | 'none';
}

/** Follows one pointer at a time; x and y are in the tab area's coordinates. */
export class NavBarGestureTracker {
  private track: Track | undefined;

  get dragging(): boolean {
    return this.track?.mode === 'drag';
  }

  down(pointerId: number, kind: PointerKind, x: number, y: number): NavBarGesture[] {
    if (this.track) return [];
    this.track = { pointerId, slop: dragSlop(kind), startX: x, startY: y, lastX: x, mode: 'undecided' };
    return [{ type: 'pointerDown', x }];
  }

  move(pointerId: number, x: number, y: number): NavBarGesture[] {
    const track = this.track;
    if (!track || track.pointerId !== pointerId) return [];
    if (track.mode === 'drag') {
      const dx = x - track.lastX;
      track.lastX = x;
      return dx === 0 ? [] : [{ type: 'dragUpdate', x, dx }];
    }
    if (track.mode === 'none') return [];
    const dx = x - track.startX;
    const dy = y - track.startY;
    if (Math.abs(dx) > track.slop && Math.abs(dx) > Math.abs(dy)) {
      track.mode = 'drag';
      track.lastX = x;
      return [{ type: 'tapCancel' }, { type: 'dragStart', x: track.startX }, { type: 'dragUpdate', x, dx }];
    }
    if (Math.abs(dy) > track.slop) {
      // A vertical move belongs to the page under the bar.
      track.mode = 'none';
      return [{ type: 'tapCancel' }];
    }
    return [];
  }

  up(pointerId: number, x: number): NavBarGesture[] {
    const track = this.track;
    if (!track || track.pointerId !== pointerId) return [];
    this.track = undefined;
    if (track.mode === 'drag') return [{ type: 'pointerUp' }, { type: 'dragEnd' }];
    if (track.mode === 'none') return [{ type: 'pointerUp' }];
    return [{ type: 'pointerUp' }, { type: 'tapUp', x }];
  }

  cancel(pointerId: number): NavBarGesture[] {
    const track = this.track;
    if (!track || track.pointerId !== pointerId) return [];
    this.track = undefined;
    if (track.mode === 'drag') return [{ type: 'pointerCancel' }, { type: 'dragCancel' }];
    if (track.mode === 'none') return [{ type: 'pointerCancel' }];
    return [{ type: 'pointerCancel' }, { type: 'tapCancel' }];
  }
}
