// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { readRootTextScale, subscribeRootTextScale } from './rootTextScale';

afterEach(() => {
  document.documentElement.style.fontSize = '';
  vi.unstubAllGlobals();
});

it('tells every subscriber when the root font size changes while the page is open, and stops watching after the last', () => {
  const observers: { callback: () => void; disconnected: boolean }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      entry = { callback: () => undefined as void, disconnected: false };
      constructor(callback: () => void) {
        this.entry.callback = callback;
        observers.push(this.entry);
      }
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
  expect(readRootTextScale()).toBe(1);
  const [first, second] = [vi.fn(), vi.fn()];
  const stops = [subscribeRootTextScale(first), subscribeRootTextScale(second)];
  expect(observers).toHaveLength(1);

  // The browser's text size setting grows the root font size; the hidden box one root font size wide grows with it.
  document.documentElement.style.fontSize = '22px';
  observers[0]?.callback();
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  expect(readRootTextScale()).toBe(22 / 16);
  // A report without a change tells no one.
  observers[0]?.callback();
  expect(first).toHaveBeenCalledTimes(1);

  stops.forEach((stop) => stop());
  expect(observers[0]?.disconnected).toBe(true);
});
