import { describe, expect, it } from 'vitest';
import { GlassScheduler, type FrameSource } from './GlassScheduler';
import { GlassGroupLink } from '../nodes/GlassGroupLink';
import { RenderLiquidGlass } from '../nodes/RenderLiquidGlass';
import { Matrix4 } from '../geometry/Matrix4';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';
import { recordLogs } from '../testing/logRecords';

const logs = recordLogs();

class ManualFrames implements FrameSource {
  pending: (() => void) | undefined;
  shown = true;
  private listener: (() => void) | undefined;
  request(callback: () => void) {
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
  setVisible(shown: boolean) {
    this.shown = shown;
    this.listener?.();
  }
  run() {
    const callback = this.pending;
    this.pending = undefined;
    callback?.();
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
  it('runs only while glass is tracked and the page is visible', () => {
    const { frames, scheduler, glass, element } = setUp();
    expect(scheduler.running).toBe(false);
    const stop = scheduler.track(element, glass);
    expect(scheduler.running).toBe(true);
    frames.setVisible(false);
    expect(scheduler.running).toBe(false);
    frames.setVisible(true);
    frames.run();
    expect(scheduler.running).toBe(true);
    stop();
    expect(scheduler.running).toBe(false);
    expect(frames.pending).toBeUndefined();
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
    scheduler.onFrame(() => ran.push('second layer'));
    frames.run();
    expect(ran).toEqual(['second layer']);
    expect(logs.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['lgr.render', 1000, 'Glass frame failed: Only 16 shapes are supported at the moment!'],
    ]);
    expect(scheduler.running).toBe(true);
  });
});
