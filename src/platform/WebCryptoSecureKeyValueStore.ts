import { createStore, del, get, getMany, set, update } from 'idb-keyval';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { withTimeout } from './withTimeout';

/** The raw storage under the encryption: an IndexedDB object store in the browser. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  /** The values of `keys`, in order, read in one transaction. */
  getMany(keys: readonly string[]): Promise<unknown[]>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  /** Atomic read-modify-write of one entry. */
  update(key: string, updater: (old: unknown) => unknown): Promise<void>;
}

export interface WebCryptoSecureKeyValueStoreOptions {
  databaseName?: string;
  storeName?: string;
  /** Upper bound for every operation as its caller sees it, including waiting for earlier ones. */
  timeoutMs?: number;
  backend?: KeyValueBackend;
}

const IV_BYTES = 12;
const TAG_BYTES = 16;
const ENCRYPTION_KEY_ENTRY = 'key:aes-gcm-256';
const VALUE_ENTRY_PREFIX = 'value:';

/** An entry as read ahead; absent when that read failed and the entry must be read again. */
type ReadAhead = Promise<{ readonly stored: unknown } | undefined>;

export function indexedDbBackend(databaseName: string, storeName: string): KeyValueBackend {
  const store = createStore(databaseName, storeName);
  return {
    get: (key) => get(key, store),
    getMany: (keys) => getMany([...keys], store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
    update: (key, updater) => update(key, updater, store),
  };
}

/**
 * Secure store on Web Crypto and IndexedDB. Values are sealed with AES-GCM-256
 * under a non-extractable key kept in IndexedDB; each value has a fresh IV and
 * its key name as additional data, so a value copied under another key does not
 * open. Unreadable values read as absent and are removed. Operations run one
 * after another in call order.
 */
export class WebCryptoSecureKeyValueStore implements SecureKeyValueStore {
  private readonly _backend: KeyValueBackend;
  private readonly _timeoutMs: number;
  private _encryptionKey: Promise<CryptoKey> | undefined;
  private _tail: Promise<void> = Promise.resolve();
  private readonly _readAhead = new Map<string, ReadAhead>();
  private _encryptionKeyReadAhead: ReadAhead | undefined;

  constructor(options: WebCryptoSecureKeyValueStoreOptions = {}) {
    this._backend =
      options.backend ??
      indexedDbBackend(options.databaseName ?? 'tavrelo-secure-store', options.storeName ?? 'entries');
    this._timeoutMs = options.timeoutMs ?? 5000;
  }

  /**
   * Reads the values of `keys` and the encryption key in one go, now: the first read of each key then
   * takes what this found, unless a write or delete of that key comes before it.
   */
  readAhead(keys: readonly string[]): void {
    const entries = [ENCRYPTION_KEY_ENTRY, ...keys.map((key) => VALUE_ENTRY_PREFIX + key)];
    const read = this._run('read ahead', () => this._backend.getMany(entries));
    const entry = (index: number): ReadAhead =>
      read.then(
        (values) => ({ stored: values[index] }),
        () => undefined,
      );
    this._encryptionKeyReadAhead ??= entry(0);
    keys.forEach((key, index) => this._readAhead.set(key, entry(index + 1)));
  }

  read(key: string): Promise<string | undefined> {
    const ahead = this._takeReadAhead(key);
    return this._run(`read "${key}"`, () => this._read(key, ahead));
  }

  write(key: string, value: string): Promise<void> {
    this._readAhead.delete(key);
    return this._run(`write "${key}"`, () => this._write(key, value));
  }

  delete(key: string): Promise<void> {
    this._readAhead.delete(key);
    return this._run(`delete "${key}"`, () => this._backend.del(VALUE_ENTRY_PREFIX + key));
  }

  private _takeReadAhead(key: string): ReadAhead | undefined {
    const ahead = this._readAhead.get(key);
    this._readAhead.delete(key);
    return ahead;
  }

  private _run<T>(operation: string, work: () => Promise<T>): Promise<T> {
    const running = this._tail.then(work);
    // The next operation waits for this one to end, not for its caller to give up:
    // a slow write that timed out must not land after a later delete.
    this._tail = running.then(
      () => undefined,
      () => undefined,
    );
    return withTimeout(running, this._timeoutMs, `Secure store did not ${operation} within ${this._timeoutMs} ms.`);
  }

  private async _read(key: string, ahead: ReadAhead | undefined): Promise<string | undefined> {
    const entry = VALUE_ENTRY_PREFIX + key;
    const sealed = await storedOr(ahead, () => this._backend.get(entry));
    if (sealed === undefined) return undefined;
    const plaintext = await this._open(key, sealed);
    if (plaintext === undefined) await this._backend.del(entry);
    return plaintext;
  }

  private async _write(key: string, value: string): Promise<void> {
    const encryptionKey = await this._key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(key) },
      encryptionKey,
      new TextEncoder().encode(value),
    );
    const sealed = new Uint8Array(IV_BYTES + ciphertext.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(ciphertext), IV_BYTES);
    await this._backend.set(VALUE_ENTRY_PREFIX + key, sealed);
  }

  private async _open(key: string, sealed: unknown): Promise<string | undefined> {
    if (!(sealed instanceof Uint8Array) || sealed.length < IV_BYTES + TAG_BYTES) return undefined;
    const encryptionKey = await this._key();
    try {
      const plaintext = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES), additionalData: associatedData(key) },
        encryptionKey,
        sealed.slice(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plaintext);
    } catch {
      return undefined;
    }
  }

  private _key(): Promise<CryptoKey> {
    this._encryptionKey ??= withTimeout(
      this._loadOrCreateKey(),
      this._timeoutMs,
      `Secure store did not load its encryption key within ${this._timeoutMs} ms.`,
    ).catch((error: unknown) => {
      this._encryptionKey = undefined;
      throw error;
    });
    return this._encryptionKey;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const ahead = this._encryptionKeyReadAhead;
    this._encryptionKeyReadAhead = undefined;
    const stored = await storedOr(ahead, () => this._backend.get(ENCRYPTION_KEY_ENTRY));
    if (isAesGcmKey(stored)) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile; the first one stored wins.
    await this._backend.update(ENCRYPTION_KEY_ENTRY, (old) => (isAesGcmKey(old) ? old : created));
    const winner = await this._backend.get(ENCRYPTION_KEY_ENTRY);
    if (!isAesGcmKey(winner)) throw new Error('Secure store could not keep its encryption key.');
    return winner;
  }
}

/** What was read ahead, or else a fresh read. */
async function storedOr(ahead: ReadAhead | undefined, read: () => Promise<unknown>): Promise<unknown> {
  const found = await ahead;
  return found === undefined ? read() : found.stored;
}

function associatedData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  return value instanceof CryptoKey && value.algorithm.name === 'AES-GCM';
}
