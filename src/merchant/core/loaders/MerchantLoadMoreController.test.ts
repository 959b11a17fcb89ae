import { describe, expect, it, vi } from 'vitest';
import {
  isFooterNearEnd,
  MerchantLoadMoreController,
  type FrameScheduler,
  type MerchantLoadMoreOptions,
} from './MerchantLoadMoreController';

/** Frames that run only when the test says so. */
function manualFrames() {
  const callbacks = new Map<number, () => void>();
  let next = 0;
  const frames: FrameScheduler = {
    requestFrame: (callback) => {
      next += 1;
      callbacks.set(next, callback);
      return next;
    },
    cancelFrame: (handle) => callbacks.delete(handle),
  };
  const runFrame = () => {
    const due = [...callbacks.values()];
    callbacks.clear();
    for (const callback of due) callback();
  };
  return { frames, runFrame, pending: () => callbacks.size };
}

const nearGeometry = () => ({ footerTop: 500, viewportTop: 0, viewportHeight: 600 });

function options(change: Partial<MerchantLoadMoreOptions> = {}): MerchantLoadMoreOptions {
  return {
    hasMore: true,
    loading: false,
    enabled: true,
    error: undefined,
    onLoadMore: vi.fn(() => Promise.resolve()),
    ...change,
  };
}

describe('isFooterNearEnd', () => {
  it.each([
    [-101, false],
    [-100, true],
    [0, true],
    [760, true],
    [761, false],
  ])('a footer %d px below the top of a 600 px view is near: %s', (offset, near) => {
    expect(isFooterNearEnd({ footerTop: 40 + offset, viewportTop: 40, viewportHeight: 600 })).toBe(near);
  });
});

describe('MerchantLoadMoreController', () => {
  it('checks once per frame however many scroll steps arrive', () => {
    const { frames, runFrame, pending } = manualFrames();
    const given = options();
    const footer = new MerchantLoadMoreController(given, frames);
    footer.attach(nearGeometry);
    footer.scheduleCheck();
    footer.scheduleCheck();
    expect(pending()).toBe(1);
    runFrame();
    expect(given.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<MerchantLoadMoreOptions>]>([
    ['no further page', { hasMore: false }],
    ['the owner loading', { loading: true }],
    ['loading switched off', { enabled: false }],
    ['a failed page', { error: new Error('offline') }],
  ])('asks for nothing with %s', (_case, change) => {
    const { frames, runFrame } = manualFrames();
    const given = options(change);
    const footer = new MerchantLoadMoreController(given, frames);
    footer.attach(nearGeometry);
    runFrame();
    expect(given.onLoadMore).not.toHaveBeenCalled();
  });

  it('asks for nothing while the footer has no box, and nothing after it left the view', () => {
    const { frames, runFrame, pending } = manualFrames();
    const given = options();
    const footer = new MerchantLoadMoreController(given, frames);
    footer.attach(() => undefined);
    runFrame();
    footer.attach(nearGeometry);
    footer.detach();
    footer.scheduleCheck();
    expect(pending()).toBe(0);
    expect(given.onLoadMore).not.toHaveBeenCalled();
  });

  it('runs one page load at a time and checks again after it, also after a failure', async () => {
    const { frames, runFrame, pending } = manualFrames();
    let finish: (failure?: Error) => void = () => {};
    const onLoadMore = vi.fn(
      () => new Promise<void>((resolve, reject) => (finish = (failure) => (failure ? reject(failure) : resolve()))),
    );
    const footer = new MerchantLoadMoreController(options({ onLoadMore }), frames);
    footer.attach(nearGeometry);
    const first = footer.load();
    void footer.load();
    runFrame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    finish(new Error('offline'));
    await first;
    expect(pending()).toBe(1);
  });

  it('after a page, asks again only with the options the owner gives after it, so no page is asked twice', async () => {
    const { frames, runFrame } = manualFrames();
    const before = options();
    const footer = new MerchantLoadMoreController(before, frames);
    footer.attach(nearGeometry);
    runFrame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The owner has not drawn the page yet: its old load function would ask for the same page again.
    runFrame();
    footer.scheduleCheck();
    runFrame();
    expect(before.onLoadMore).toHaveBeenCalledTimes(1);

    const after = options();
    footer.configure(after);
    runFrame();
    expect(after.onLoadMore).toHaveBeenCalledTimes(1);
    expect(before.onLoadMore).toHaveBeenCalledTimes(1);
  });
});
