import { describe, expect, it } from 'vitest';
import { NavBarController, type Timers } from './NavBarController';
import { PillMotion, type MotionClock } from './PillMotion';
import { pillLayout } from './navBarLayout';
import type { NavBarGesture } from './navBarGestures';

class FakeTime implements MotionClock, Timers {
  ms = 0;
  private timers: { at: number; callback: () => void }[] = [];
  now = () => this.ms;
  requestFrame = () => 1;
  cancelFrame = () => {};
  setTimeout = (callback: () => void, ms: number) => {
    const timer = { at: this.ms + ms, callback };
    this.timers.push(timer);
    return timer;
  };
  clearTimeout = (handle: unknown) => {
    this.timers = this.timers.filter((timer) => timer !== handle);
  };
  advance(ms: number) {
    this.ms += ms;
    const due = this.timers.filter((timer) => timer.at <= this.ms);
    this.timers = this.timers.filter((timer) => timer.at > this.ms);
    for (const timer of due) timer.callback();
  }
}

function bar(reduceMotion = false) {
  const time = new FakeTime();
  const controller = new NavBarController(new PillMotion(time), time);
  const taps: number[] = [];
  controller.setOnTap((index) => taps.push(index));
  const context = { width: 350, itemCount: 5, reduceMotion };
  const send = (...gestures: NavBarGesture[]) => controller.dispatch(gestures, context);
  const bounce = () => controller.pill.bounceValue(time.ms);
  return { time, controller, taps, send, bounce, context };
}

describe('the bar controller', () => {
  it('a finger down presses the tab under it; the release taps it and lets go', () => {
    const { controller, taps, send } = bar();
    send({ type: 'pointerDown', x: 250 });
    expect(controller.state.pressedIndex).toBe(3);
    send({ type: 'pointerUp' }, { type: 'tapUp', x: 250 });
    expect(controller.state.pressedIndex).toBeUndefined();
    expect(taps).toEqual([3]);
  });

  it('a drag follows the finger, squashes with its speed and springs back after a pause', () => {
    const { controller, send, time, bounce } = bar();
    send(
      { type: 'pointerDown', x: 20 },
      { type: 'tapCancel' },
      { type: 'dragStart', x: 20 },
      { type: 'dragUpdate', x: 200, dx: 12 },
    );
    expect(controller.state).toEqual({ pressedIndex: undefined, dragIndex: 2, dragX: 200 });
    time.advance(45);
    expect(bounce()).toBeGreaterThan(0.5);
    expect(bounce()).toBeLessThan(1);
    // 80 ms after the last step the squash heads back, and is gone 260 ms later.
    time.advance(35);
    const atPause = bounce();
    time.advance(100);
    expect(bounce()).toBeLessThan(atPause);
    time.advance(160);
    expect(bounce()).toBe(0);
  });

  it('the way back overshoots below 0 on its curve, but the squash stays in 0..1', () => {
    const { send, time, bounce } = bar();
    send({ type: 'dragStart', x: 20 }, { type: 'dragUpdate', x: 40, dx: 6 });
    time.advance(90);
    send({ type: 'dragEnd' });
    for (let t = 0; t <= 260; t += 5) {
      expect(bounce()).toBeGreaterThanOrEqual(0);
      expect(bounce()).toBeLessThanOrEqual(1);
      time.advance(5);
    }
  });

  it.each([
    ['ends over the current tab', 'dragEnd', [1]],
    ['is cancelled', 'dragCancel', []],
  ] as const)('a drag that %s reports %j and restores the pill', (_case, end, expected) => {
    const { controller, taps, send } = bar();
    send({ type: 'dragStart', x: 100 }, { type: 'dragUpdate', x: 101, dx: 1 });
    send({ type: end });
    expect(taps).toEqual(expected);
    expect(controller.state).toEqual({ pressedIndex: undefined, dragIndex: undefined, dragX: undefined });
  });

  it('a drag past the ends keeps the first or last tab', () => {
    const { taps, send } = bar();
    send({ type: 'dragStart', x: 100 }, { type: 'dragUpdate', x: 600, dx: 500 }, { type: 'dragEnd' });
    send({ type: 'dragStart', x: 100 }, { type: 'dragUpdate', x: -60, dx: -160 }, { type: 'dragEnd' });
    expect(taps).toEqual([4, 0]);
  });

  it('with reduced motion a finger down does not press and a drag does not squash', () => {
    const { controller, send, time, bounce } = bar(true);
    send({ type: 'pointerDown', x: 250 });
    expect(controller.state.pressedIndex).toBeUndefined();
    send({ type: 'dragStart', x: 250 }, { type: 'dragUpdate', x: 300, dx: 50 });
    time.advance(10);
    expect(bounce()).toBe(0);
    const layout = pillLayout({ width: 350, itemCount: 5, currentIndex: 0, ...controller.state, reduceMotion: true });
    expect(layout.durationMs).toBe(0);
    expect(layout.rect.height).toBe(58);
  });

  it('turning reduced motion on stops the squash, the timer and the press', () => {
    const { controller, send, time, bounce } = bar();
    send({ type: 'pointerDown', x: 20 });
    send({ type: 'dragStart', x: 20 }, { type: 'dragUpdate', x: 60, dx: 6 });
    send({ type: 'pointerDown', x: 20 });
    time.advance(45);
    controller.reduceMotionTurnedOn();
    expect(bounce()).toBe(0);
    expect(controller.state.pressedIndex).toBeUndefined();
    time.advance(500);
    expect(bounce()).toBe(0);
  });

  it('a timer that fires after dispose does nothing', () => {
    const { controller, send, time, bounce } = bar();
    send({ type: 'dragStart', x: 20 }, { type: 'dragUpdate', x: 60, dx: 6 });
    time.advance(40);
    controller.dispose();
    time.advance(400);
    expect(bounce()).toBe(1);
  });
});
