import type { SecureKeyValueStore } from '../platform/SecureKeyValueStore';

/** In-memory stand-in for the secure store, for tests. */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  private readonly _values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this._values.set(key, value);
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this._values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this._values.delete(key);
    return Promise.resolve();
  }

  /** The stored entries as a plain object. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this._values);
  }
}
