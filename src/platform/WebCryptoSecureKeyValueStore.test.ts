import { describe, expect, it } from 'vitest';
import { TimeoutError } from './withTimeout';
import { type KeyValueBackend, WebCryptoSecureKeyValueStore, indexedDbBackend } from './WebCryptoSecureKeyValueStore';

let databaseCount = 0;

function freshDatabase() {
  databaseCount += 1;
  const databaseName = `secure-store-test-${databaseCount}`;
  return {
    store: new WebCryptoSecureKeyValueStore({ databaseName }),
    raw: indexedDbBackend(databaseName, 'entries'),
    databaseName,
  };
}

describe('WebCryptoSecureKeyValueStore', () => {
  it('reads back what it wrote, overwrites, deletes, and reads a missing key as absent', async () => {
    const { store } = freshDatabase();
    expect(await store.read('token')).toBeUndefined();
    await store.write('token', 'first');
    await store.write('token', 'sëcond 令牌');
    expect(await store.read('token')).toBe('sëcond 令牌');
    await store.delete('token');
    expect(await store.read('token')).toBeUndefined();
  });

  it('keeps only IV and ciphertext at rest, with a fresh IV per write', async () => {
    const { store, raw } = freshDatabase();
    const secret = 'account-token-plaintext-value';
    await store.write('token', secret);
    const first = await raw.get('value:token');
    await store.write('token', secret);
    const second = await raw.get('value:token');

    expect(first).toBeInstanceOf(Uint8Array);
    const bytes = first as Uint8Array;
    expect(bytes.length).toBe(12 + secret.length + 16);
    expect(Buffer.from(bytes).toString('latin1')).not.toContain(secret);
    expect(Buffer.from(bytes.slice(0, 12))).not.toEqual(Buffer.from((second as Uint8Array).slice(0, 12)));
  });

  it('keeps a non-extractable key in IndexedDB so another instance opens the values', async () => {
    const { store, raw, databaseName } = freshDatabase();
    await store.write('email', 'operator@example.com');

    const key = (await raw.get('key:aes-gcm-256')) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(await new WebCryptoSecureKeyValueStore({ databaseName }).read('email')).toBe('operator@example.com');
  });

  it('refuses a value moved to another key and removes it', async () => {
    const { store, raw } = freshDatabase();
    await store.write('token', 'secret');
    await raw.set('value:email', await raw.get('value:token'));

    expect(await store.read('email')).toBeUndefined();
    expect(await raw.get('value:email')).toBeUndefined();
    expect(await store.read('token')).toBe('secret');
  });

  it.each([
    [
      'a flipped ciphertext byte',
      (sealed: Uint8Array) => sealed.map((byte, index) => (index === 20 ? byte ^ 1 : byte)),
    ],
    ['a truncated value', (sealed: Uint8Array) => sealed.slice(0, 20)],
    ['a plaintext string', () => 'secret'],
  ])('reads %s as absent and removes it', async (_label, corrupt) => {
    const { store, raw } = freshDatabase();
    await store.write('token', 'secret');
    await raw.set('value:token', corrupt((await raw.get('value:token')) as Uint8Array));

    expect(await store.read('token')).toBeUndefined();
    expect(await raw.get('value:token')).toBeUndefined();
  });

  it('fails every operation with a timeout when the backend never answers', async () => {
    const never = () => new Promise<never>(() => {});
    const stuck: KeyValueBackend = { get: never, getMany: never, set: never, del: never, update: never };
    const store = new WebCryptoSecureKeyValueStore({ backend: stuck, timeoutMs: 20 });

    await expect(store.write('token', 'secret')).rejects.toBeInstanceOf(TimeoutError);
    await expect(store.read('token')).rejects.toBeInstanceOf(TimeoutError);
    await expect(store.delete('token')).rejects.toBeInstanceOf(TimeoutError);
  });

  it('lets a delete wait for a slow write even after that write timed out', async () => {
    const entries = new Map<string, unknown>();
    let releaseWrite = () => {};
    const writeHeld = new Promise<void>((resolve) => (releaseWrite = resolve));
    const backend: KeyValueBackend = {
      get: async (key) => entries.get(key),
      getMany: async (keys) => keys.map((key) => entries.get(key)),
      set: async (key, value) => {
        if (key.startsWith('value:')) await writeHeld;
        entries.set(key, value);
      },
      del: async (key) => void entries.delete(key),
      update: async (key, updater) => void entries.set(key, updater(entries.get(key))),
    };
    const store = new WebCryptoSecureKeyValueStore({ backend, timeoutMs: 50 });

    await expect(store.write('token', 'secret')).rejects.toBeInstanceOf(TimeoutError);
    const deleted = store.delete('token');
    releaseWrite();
    await deleted;

    expect(entries.has('value:token')).toBe(false);
  });

  it('applies writes in call order', async () => {
    const { store } = freshDatabase();
    const writes = Array.from({ length: 20 }, (_, index) => store.write('scope', `merchant-${index}`));
    await Promise.all(writes);
    expect(await store.read('scope')).toBe('merchant-19');
  });
  describe('read ahead', () => {
    /** A backend over `entries` that counts its reads. */
    function countingBackend(entries: Map<string, unknown>) {
      const reads = { get: 0, getMany: 0 };
      const backend: KeyValueBackend = {
        get: async (key) => {
          reads.get += 1;
          return entries.get(key);
        },
        getMany: async (keys) => {
          reads.getMany += 1;
          return keys.map((key) => entries.get(key));
        },
        set: async (key, value) => void entries.set(key, value),
        del: async (key) => void entries.delete(key),
        update: async (key, updater) => void entries.set(key, updater(entries.get(key))),
      };
      return { backend, reads };
    }

    it('serves the first read of each key, and the encryption key, from one read', async () => {
      const entries = new Map<string, unknown>();
      await new WebCryptoSecureKeyValueStore({ backend: countingBackend(entries).backend }).write('token', 'secret');
      const { backend, reads } = countingBackend(entries);
      const store = new WebCryptoSecureKeyValueStore({ backend });
      store.readAhead(['language', 'token', 'email']);
      expect([await store.read('language'), await store.read('token'), await store.read('email')]).toEqual([
        undefined,
        'secret',
        undefined,
      ]);
      expect(reads).toEqual({ get: 0, getMany: 1 });
      await store.read('token');
      expect(reads).toEqual({ get: 1, getMany: 1 });
    });

    it.each([
      ['a write', (store: WebCryptoSecureKeyValueStore) => store.write('token', 'newer'), 'newer'],
      ['a delete', (store: WebCryptoSecureKeyValueStore) => store.delete('token'), undefined],
    ])('reads the store again after %s that comes before the read', async (_case, change, expected) => {
      const entries = new Map<string, unknown>();
      await new WebCryptoSecureKeyValueStore({ backend: countingBackend(entries).backend }).write('token', 'older');
      const store = new WebCryptoSecureKeyValueStore({ backend: countingBackend(entries).backend });
      store.readAhead(['token']);
      void change(store);
      expect(await store.read('token')).toBe(expected);
    });

    it('reads a key again when the read ahead failed', async () => {
      const entries = new Map<string, unknown>();
      await new WebCryptoSecureKeyValueStore({ backend: countingBackend(entries).backend }).write('token', 'secret');
      const { backend } = countingBackend(entries);
      const store = new WebCryptoSecureKeyValueStore({
        backend: { ...backend, getMany: () => Promise.reject(new Error('Read failed')) },
      });
      store.readAhead(['token']);
      expect(await store.read('token')).toBe('secret');
    });
  });
});
