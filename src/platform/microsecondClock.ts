/** Microseconds since the epoch; every reading is greater than the one before. */
export type MicrosecondClock = () => bigint;

const MAX_DRIFT_MS = 1000;

/**
 * Wall time refined by the high-resolution timer. The timer is re-anchored to the
 * wall clock when the two drift apart (for example after the device slept).
 */
export function createMicrosecondClock(
  nowMs: () => number = Date.now,
  perfNow: () => number = () => performance.now(),
): MicrosecondClock {
  let originMs = nowMs() - perfNow();
  let last: bigint | undefined;
  return () => {
    const wallMs = nowMs();
    let readingMs = originMs + perfNow();
    if (Math.abs(readingMs - wallMs) > MAX_DRIFT_MS) {
      originMs = wallMs - perfNow();
      readingMs = wallMs;
    }
    const reading = BigInt(Math.floor(readingMs * 1000));
    last = last !== undefined && reading <= last ? last + 1n : reading;
    return last;
  };
}

/** The app's one clock for request ids and references. */
export const microsecondClock: MicrosecondClock = createMicrosecondClock();
