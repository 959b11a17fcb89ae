import { describe, expect, it } from 'vitest';
import { createMicrosecondClock } from './microsecondClock';

function manualTime(wallMs: number, perfMs: number) {
  const time = { wallMs, perfMs };
  return {
    time,
    clock: createMicrosecondClock(
      () => time.wallMs,
      () => time.perfMs,
    ),
  };
}

describe('createMicrosecondClock', () => {
  it('reads microseconds since the epoch with sub-millisecond detail', () => {
    const { time, clock } = manualTime(1_700_000_000_000, 50);
    time.perfMs = 50.2505;
    time.wallMs = 1_700_000_000_000;
    expect(clock()).toBe(1_700_000_000_000_250n);
  });

  it('never repeats or goes back, even when time stands still or steps back', () => {
    const { time, clock } = manualTime(1_700_000_000_000, 0);
    const first = clock();
    const second = clock();
    time.perfMs = -0.5;
    const third = clock();
    expect([second - first, third - second]).toEqual([1n, 1n]);
  });

  it('follows the wall clock when the timer drifts away from it', () => {
    const { time, clock } = manualTime(1_700_000_000_000, 0);
    clock();
    time.wallMs += 60_000;
    time.perfMs += 10;
    expect(clock()).toBe(1_700_000_060_000_000n);
    time.wallMs += 1;
    time.perfMs += 1;
    expect(clock()).toBe(1_700_000_060_001_000n);
  });

  it('keeps rising across many real readings', () => {
    const clock = createMicrosecondClock();
    const readings = Array.from({ length: 1000 }, () => clock());
    expect(readings.every((value, index) => index === 0 || value > (readings[index - 1] ?? 0n))).toBe(true);
  });
});
