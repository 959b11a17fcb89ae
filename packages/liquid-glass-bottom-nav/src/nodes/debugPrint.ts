let sink: (message: string) => void = (message) => console.debug(message);

/** Debug output that is not a log record. */
export function debugPrint(message: string): void {
  sink(message);
}

/** Redirects the debug output; returns the restore. */
export function redirectDebugPrint(to: (message: string) => void): () => void {
  const previous = sink;
  sink = to;
  return () => {
    sink = previous;
  };
}
