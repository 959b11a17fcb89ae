import { Matrix4 } from '../geometry/Matrix4';
import { Logger } from '../logging/Logger';
import type { RenderNode } from '../nodes/RenderNode';

// One animation-frame pass for all glass on screen: first every element's
// place is read, then the tracking layers compare and call their owners, so
// no write forces a layout between two reads. It runs only while glass is
// mounted and the page is visible. A glass that fails is logged and the
// others still run.

interface Tracked {
  element: HTMLElement;
  node: RenderNode;
}

export interface FrameSource {
  request(callback: () => void): number;
  cancel(handle: number): void;
  visible(): boolean;
  onVisibilityChange(listener: () => void): () => void;
}

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  visible: () => document.visibilityState === 'visible',
  onVisibilityChange: (listener) => {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

/** The element's box on screen as a transform of its layout box: a translation and an axis scale. */
export function screenTransformOf(element: HTMLElement): Matrix4 {
  const rect = element.getBoundingClientRect();
  const width = element.offsetWidth;
  const height = element.offsetHeight;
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
  private stopVisibility: (() => void) | undefined;
  private readonly frameListeners = new Set<() => void>();
  frames = 0;

  constructor(
    private readonly source: FrameSource = browserFrames,
    private readonly measure: (element: HTMLElement) => Matrix4 = screenTransformOf,
  ) {}

  /** Tracks the node's place through the element; returns the removal. */
  track(element: HTMLElement, node: RenderNode): () => void {
    const entry = { element, node };
    this.tracked.add(entry);
    node.place(this.measure(element));
    this.update();
    return () => {
      this.tracked.delete(entry);
      this.update();
    };
  }

  /** Runs after each frame's tracking, while the loop runs. */
  onFrame(listener: () => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  private update(): void {
    const wanted = this.tracked.size > 0;
    if (wanted && !this.stopVisibility) this.stopVisibility = this.source.onVisibilityChange(() => this.update());
    if (!wanted && this.stopVisibility) {
      this.stopVisibility();
      this.stopVisibility = undefined;
    }
    const run = wanted && this.source.visible();
    if (run && this.handle === undefined) this.handle = this.source.request(() => this.frame());
    if (!run && this.handle !== undefined) {
      this.source.cancel(this.handle);
      this.handle = undefined;
    }
  }

  private guarded(work: () => void): void {
    try {
      work();
    } catch (error) {
      logger.severe(`Glass frame failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private frame(): void {
    this.handle = undefined;
    this.frames += 1;
    const entries = [...this.tracked];
    const places = entries.map(({ element }) => this.measure(element));
    entries.forEach(({ node }, index) => {
      const place = places[index];
      if (place) node.place(place);
    });
    for (const { node } of entries) this.guarded(() => node.trackingLayer?.addToScene());
    for (const listener of this.frameListeners) this.guarded(listener);
    this.update();
  }
}

const logger = Logger.named('lgr.render');

let shared: GlassScheduler | undefined;

export function glassScheduler(): GlassScheduler {
  shared ??= new GlassScheduler();
  return shared;
}
