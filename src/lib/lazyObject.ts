/** An object all of whose members are methods that return a promise. */
export type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An object whose implementation is loaded by the first call of any of its methods, which keeps that code
 * off the first screen. A failed load fails that call like a lost connection; the next call loads again.
 * The stand-in is not thenable, so it can be handed through promises as it is.
 */
export function lazyObject<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const forwarders = new Map<string, (...args: never[]) => Promise<unknown>>();
  const forwarder =
    (name: string) =>
    async (...args: never[]) => {
      const target = await loaded();
      const method = target[name as keyof T] as unknown;
      if (typeof method !== 'function') throw new TypeError(`${name} is not a method of the loaded object.`);
      return (method as (...args: never[]) => Promise<unknown>).apply(target, args);
    };
  return new Proxy({} as T, {
    get(_stand, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      let method = forwarders.get(name);
      if (method === undefined) {
        method = forwarder(name);
        forwarders.set(name, method);
      }
      return method;
    },
  });
}
