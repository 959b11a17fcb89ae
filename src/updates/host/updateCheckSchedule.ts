/** Automatic update checks on resume are at least this far apart. */
const automaticCheckIntervalMs = 21_600_000;

/** Whether an automatic check may run now, given when the last check started (epoch ms). */
export function isAutomaticCheckDue(lastCheckMs: number | undefined, nowMs: number): boolean {
  return lastCheckMs === undefined || nowMs - lastCheckMs >= automaticCheckIntervalMs;
}
