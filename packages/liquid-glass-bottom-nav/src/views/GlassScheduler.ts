import { Matrix4 } from '../geometry/Matrix4';
import { layoutSizeOf } from './layoutSize';
import { Logger } from '../logging/Logger';
import type { RenderNode } from '../nodes/RenderNode';

// One animation-frame pass for all glass on screen: first every element's
// place is read, then the tracking layers compare and call their owners, so
// no write forces a layout between two reads. Frames are asked for only while
// something may be moving glass: a scroll, a resize, a transition or
// animation, a change of the page (a drag moves the pill that way) or a
// repaint a glass asked for; once a few frames have passed in which nothing
// moved and nothing painted, it stops until the next such event. It never
// runs while no glass is mounted or the page is hidden. A glass that fails
// is logged and the others still run.

interface Tracked {
  element: HTMLElement;
  node: RenderNode;
}

export interface FrameSource {
  request(callback: () => void): number;
  cancel(handle: number): void;
  visible(): boolean;
  onVisibilityChange(listener: () => void): () => void;
  /** Calls the listener on whatever may move glass on the page; returns the removal. */
  onMovement(listener: () => void): () => void;
}

const movementEvents = [
  'scroll',
  'transitionrun',
  'transitionstart',
  'transitionend',
  'animationstart',
  'animationend',
  'load',
] as const;

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  visible: () => document.visibilityState === 'visible',
  onVisibilityChange: (listener) => {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  onMovement: (listener) => {
    const options = { capture: true, passive: true };
    for (const type of movementEvents) document.addEventListener(type, listener, options);
    window.addEventListener('resize', listener);
    document.fonts?.addEventListener('loadingdone', listener);
    const changes = new MutationObserver(listener);
    changes.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    return () => {
      for (const type of movementEvents) document.removeEventListener(type, listener, options);
      window.removeEventListener('resize', listener);
      document.fonts?.removeEventListener('loadingdone', listener);
      changes.disconnect();
    };
  },
};

/** Frames in a row in which nothing moved or painted before the loop stops. */
export const settleFrames = 3;

/**
 * The element's box on screen as a transform of its layout box (the node's
 * size, in fractional pixels): a translation and an axis scale.
 */
export function screenTransformOf(element: HTMLElement, node: RenderNode): Matrix4 {
  const rect = element.getBoundingClientRect();
  const { width, height } = node.size ?? layoutSizeOf(element);
  return Matrix4.placement(
    rect.left,
    rect.top,
    width > 0 ? rect.width / width : 1,
    height > 0 ? rect.height / height : 1,
  );
}

export class GlassScheduler {
  private readonly tracked = new Set<Tracked>();
  private handle: number | undefined;
  private stopWatching: (() => void) | undefined;
  private readonly frameListeners = new Set<() => boolean>();
  private quietFrames = 0;
  private readonly wakeUp = () => this.wake();
  frames = 0;

  constructor(
    private readonly source: FrameSource = browserFrames,
    private readonly measure: (element: HTMLElement, node: RenderNode) => Matrix4 = screenTransformOf,
  ) {}

  /** Tracks the node's place through the element; returns the removal. */
  track(element: HTMLElement, node: RenderNode): () => void {
    const entry = { element, node };
    this.tracked.add(entry);
    node.place(this.measure(element, node));
    this.wake();
    return () => {
      this.tracked.delete(entry);
      this.update();
    };
  }

  /** Runs after each frame's tracking; returns whether it painted, which keeps the loop going. */
  onFrame(listener: () => boolean): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  /** Something may move or repaint glass: frames until it has settled. */
  wake(): void {
    this.quietFrames = 0;
    this.update();
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  private update(): void {
    const wanted = this.tracked.size > 0;
    if (wanted && !this.stopWatching) {
      const stopVisibility = this.source.onVisibilityChange(this.wakeUp);
      const stopMovement = this.source.onMovement(this.wakeUp);
      this.stopWatching = () => {
        stopVisibility();
        stopMovement();
      };
    }
    if (!wanted && this.stopWatching) {
      this.stopWatching();
      this.stopWatching = undefined;
    }
    const run = wanted && this.source.visible() && this.quietFrames < settleFrames;
    if (run && this.handle === undefined) this.handle = this.source.request(() => this.frame());
    if (!run && this.handle !== undefined) {
      this.source.cancel(this.handle);
      this.handle = undefined;
    }
  }

  private guarded(work: () => boolean | void): boolean {
    try {
      return work() === true;
    } catch (error) {
      logger.severe(`Glass frame failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  private frame(): void {
    this.handle = undefined;
    this.frames += 1;
    const entries = [...this.tracked];
    const places = entries.map(({ element, node }) => this.measure(element, node));
    let busy = false;
    entries.forEach(({ node }, index) => {
      const place = places[index];
      if (!place) return;
      if (!Matrix4.same(node.screenTransform(), place)) busy = true;
      node.place(place);
    });
    for (const { node } of entries) this.guarded(() => node.trackingLayer?.addToScene());
    for (const listener of this.frameListeners) if (this.guarded(listener)) busy = true;
    this.quietFrames = busy ? 0 : this.quietFrames + 1;
    this.update();
  }
}

const logger = Logger.named('lgr.render');

let shared: GlassScheduler | undefined;

export function glassScheduler(): GlassScheduler {
  shared ??= new GlassScheduler();
  return shared;
}
