import { describe, expect, it } from 'vitest';
import { GlassScheduler, screenTransformOf, settleFrames, type FrameSource } from './GlassScheduler';
import { GlassGroupLink } from '../nodes/GlassGroupLink';
import { RenderLiquidGlass } from '../nodes/RenderLiquidGlass';
import { Matrix4 } from '../geometry/Matrix4';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';
import { recordLogs } from '../testing/logRecords';

const logs = recordLogs();

class ManualFrames implements FrameSource {
  pending: (() => void) | undefined;
  shown = true;
  requests = 0;
  private listener: (() => void) | undefined;
  private movement: (() => void) | undefined;
  request(callback: () => void) {
    this.requests += 1;
    this.pending = callback;
    return 1;
  }
  cancel() {
    this.pending = undefined;
  }
  visible() {
    return this.shown;
  }
  onVisibilityChange(listener: () => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  onMovement(listener: () => void) {
    this.movement = listener;
    return () => (this.movement = undefined);
  }
  move() {
    this.movement?.();
  }
  setVisible(shown: boolean) {
    this.shown = shown;
    this.listener?.();
  }
  run() {
    const callback = this.pending;
    this.pending = undefined;
    callback?.();
  }
  /** Runs frames while any is asked for; how many ran. */
  runUntilIdle(limit = 100) {
    let count = 0;
    while (this.pending && count < limit) {
      this.run();
      count += 1;
    }
    return count;
  }
}

function setUp() {
  const frames = new ManualFrames();
  const places = new Map<object, Matrix4>();
  const scheduler = new GlassScheduler(frames, (element) => places.get(element) ?? Matrix4.identity());
  const link = new GlassGroupLink<RenderLiquidGlass>();
  const glass = new RenderLiquidGlass(new LiquidRoundedSuperellipse(34), link);
  glass.attach();
  glass.paint();
  const element = {} as HTMLElement;
  let notifications = 0;
  link.addListener(() => (notifications += 1));
  return { frames, places, scheduler, glass, element, notifications: () => notifications };
}

describe('the glass frame loop', () => {
  it('asks for frames only while something moves, and stops once it has settled', () => {
    const { frames, places, scheduler, glass, element } = setUp();
    expect(scheduler.running).toBe(false);
    const stop = scheduler.track(element, glass);
    expect(scheduler.running).toBe(true);
    expect(frames.runUntilIdle()).toBe(settleFrames);
    expect(scheduler.running).toBe(false);
    // At rest nothing asks for a frame.
    const asked = frames.requests;
    expect(frames.runUntilIdle()).toBe(0);
    expect(frames.requests).toBe(asked);

    // A scroll (or any change of the page) wakes it; it runs while the glass moves.
    frames.move();
    expect(scheduler.running).toBe(true);
    for (let step = 1; step <= 10; step += 1) {
      places.set(element, Matrix4.translation(0, -4 * step));
      frames.run();
      expect(scheduler.running).toBe(true);
    }
    expect(frames.runUntilIdle()).toBe(settleFrames);

    // A repaint asked for wakes it, and a frame that paints keeps it going.
    let paints = 2;
    scheduler.onFrame(() => {
      paints -= 1;
      return paints >= 0;
    });
    scheduler.wake();
    expect(frames.runUntilIdle()).toBe(2 + settleFrames);

    frames.move();
    frames.setVisible(false);
    expect(scheduler.running).toBe(false);
    frames.setVisible(true);
    expect(scheduler.running).toBe(true);
    stop();
    expect(scheduler.running).toBe(false);
    expect(frames.pending).toBeUndefined();
    frames.move();
    expect(scheduler.running).toBe(false);
  });

  it('reads every place first, then lets the tracking layers report moves once', () => {
    const { frames, places, scheduler, glass, element, notifications } = setUp();
    scheduler.track(element, glass);
    frames.run();
    expect(notifications()).toBe(0);
    places.set(element, Matrix4.translation(0, -40));
    frames.run();
    frames.run();
    expect(notifications()).toBe(1);
    expect(glass.screenTransform()?.entry(13)).toBe(-40);
  });

  it('logs a glass whose frame work fails and goes on with the others', () => {
    const { frames, scheduler, glass, element } = setUp();
    scheduler.track(element, glass);
    const ran: string[] = [];
    scheduler.onFrame(() => {
      throw new Error('Only 16 shapes are supported at the moment!');
    });
    scheduler.onFrame(() => {
      ran.push('second layer');
      return true;
    });
    frames.run();
    expect(ran).toEqual(['second layer']);
    expect(logs.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['lgr.render', 1000, 'Glass frame failed: Only 16 shapes are supported at the moment!'],
    ]);
    expect(scheduler.running).toBe(true);
  });

  it('measures a place against the fractional layout size, so an unscaled box has a scale of exactly 1', () => {
    const { glass } = setUp();
    glass.layout(380.8, 213.4);
    const element = {
      getBoundingClientRect: () => ({ left: 15.2, top: 300.1, width: 380.8, height: 213.4 }),
      offsetWidth: 381,
      offsetHeight: 213,
    } as unknown as HTMLElement;
    const place = screenTransformOf(element, glass);
    expect([0, 5, 12, 13].map((i) => place.entry(i))).toEqual([1, 1, 15.2, 300.1]);
  });
});
