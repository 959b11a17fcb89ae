// Header names compare without regard to case, as HTTP defines them.

export function findHeader(headers: ReadonlyMap<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of headers) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** Sets a header, replacing one of the same name in any case. */
export function setHeader(headers: Map<string, string>, name: string, value: string): void {
  const wanted = name.toLowerCase();
  for (const key of headers.keys()) if (key !== name && key.toLowerCase() === wanted) headers.delete(key);
  headers.set(name, value);
}
