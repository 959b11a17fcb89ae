/** One history entry of the app as the root stack keeps it. */
export interface StackEntry {
  /** The router's key of the history entry. */
  readonly key: string;
  readonly path: string;
  readonly search: string;
  /** Set on entries opened with `push`, to tell the opener when the entry leaves. */
  readonly pushId?: string;
}

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/**
 * The stack after the browser moved to `entry`. A push adds it; a replace swaps
 * the top; going back to an entry on the stack drops everything above it; any
 * other move (forward, or an entry from before a reload) starts a new stack.
 */
export function nextRootStack(stack: readonly StackEntry[], action: HistoryAction, entry: StackEntry): StackEntry[] {
  if (action === 'PUSH') return [...stack.filter((existing) => existing.key !== entry.key), entry];
  if (action === 'REPLACE') return [...stack.slice(0, -1), entry];
  const index = stack.findIndex((existing) => existing.key === entry.key);
  return index < 0 ? [entry] : [...stack.slice(0, index), entry];
}

/**
 * The push ids that `next` no longer holds. A redirect replaces a pushed entry
 * with one that carries the same push id, so the opener keeps waiting.
 */
export function leftPushIds(previous: readonly StackEntry[], next: readonly StackEntry[]): string[] {
  const kept = new Set(next.map((entry) => entry.pushId));
  return previous.flatMap((entry) => (entry.pushId !== undefined && !kept.has(entry.pushId) ? [entry.pushId] : []));
}
