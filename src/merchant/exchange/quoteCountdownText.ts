/** The time left as m:ss, seconds rounded up; "0:00" without an expiry or once it has passed. */
export function quoteCountdownText(expiryMs: number | undefined, nowMs: number): string {
  const remaining = expiryMs === undefined ? 0 : Math.trunc(expiryMs - nowMs);
  const seconds = Math.max(0, Math.ceil(remaining / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
