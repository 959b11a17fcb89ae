/** A key-value store for secrets: values are kept encrypted at rest. */
export interface SecureKeyValueStore {
  /** The stored text, or undefined when the key is absent or its value is unreadable. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
