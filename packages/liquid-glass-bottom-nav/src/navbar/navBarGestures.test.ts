import { describe, expect, it } from 'vitest';
import { NavBarGestureTracker } from './navBarGestures';

describe('the bar gestures', () => {
  it('a release within the slop is a tap', () => {
    const tracker = new NavBarGestureTracker();
    expect(tracker.down(1, 'touch', 100, 30)).toEqual([{ type: 'pointerDown', x: 100 }]);
    expect(tracker.move(1, 110, 34)).toEqual([]);
    expect(tracker.up(1, 110)).toEqual([{ type: 'pointerUp' }, { type: 'tapUp', x: 110 }]);
  });

  it('a horizontal move past the slop cancels the tap and starts a drag from the first touch', () => {
    const tracker = new NavBarGestureTracker();
    tracker.down(1, 'touch', 100, 30);
    expect(tracker.move(1, 125, 35)).toEqual([
      { type: 'tapCancel' },
      { type: 'dragStart', x: 100 },
      { type: 'dragUpdate', x: 125, dx: 25 },
    ]);
    expect(tracker.move(1, 140, 35)).toEqual([{ type: 'dragUpdate', x: 140, dx: 15 }]);
    expect(tracker.up(1, 140)).toEqual([{ type: 'pointerUp' }, { type: 'dragEnd' }]);
  });

  it('a vertical move belongs to the page: no tap, no drag', () => {
    const tracker = new NavBarGestureTracker();
    tracker.down(1, 'touch', 100, 30);
    expect(tracker.move(1, 105, 80)).toEqual([{ type: 'tapCancel' }]);
    expect(tracker.move(1, 200, 80)).toEqual([]);
    expect(tracker.up(1, 200)).toEqual([{ type: 'pointerUp' }]);
  });

  it('a mouse starts dragging after one pixel', () => {
    const tracker = new NavBarGestureTracker();
    tracker.down(1, 'mouse', 100, 30);
    expect(tracker.move(1, 102, 30).map((g) => g.type)).toEqual(['tapCancel', 'dragStart', 'dragUpdate']);
  });

  it('a cancelled drag is a drag cancel, and a second finger is ignored', () => {
    const tracker = new NavBarGestureTracker();
    tracker.down(1, 'touch', 100, 30);
    expect(tracker.down(2, 'touch', 10, 30)).toEqual([]);
    tracker.move(1, 150, 30);
    expect(tracker.move(2, 0, 30)).toEqual([]);
    expect(tracker.cancel(1)).toEqual([{ type: 'pointerCancel' }, { type: 'dragCancel' }]);
    expect(tracker.cancel(1)).toEqual([]);
  });
});
