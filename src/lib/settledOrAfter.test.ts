import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from './deferred';
import { settledOrAfter } from './settledOrAfter';

afterEach(() => {
  vi.useRealTimers();
});

describe('settledOrAfter', () => {
  it.each<[string, ((work: Deferred<void>) => void) | undefined, number]>([
    ['the work is done first', (work) => work.resolve(), 100],
    ['the work fails first', (work) => work.reject(new Error('no store')), 100],
    ['the time is up while the work still runs', undefined, 300],
  ])('resolves when %s', async (_case, settle, expectedAt) => {
    vi.useFakeTimers();
    const work = deferred<void>();
    const start = Date.now();
    let at: number | undefined;
    void settledOrAfter(work.promise, 300).then(() => {
      at = Date.now() - start;
    });
    await vi.advanceTimersByTimeAsync(100);
    settle?.(work);
    await vi.advanceTimersByTimeAsync(1000);
    expect(at).toBe(expectedAt);
  });
});
