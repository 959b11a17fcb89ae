import type { Clipboard } from '../platform/Clipboard';

/** Records copied texts; set `failure` to make copying fail. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  failure: Error | undefined;

  writeText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.texts.push(text);
    return Promise.resolve();
  }
}
