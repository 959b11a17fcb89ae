import type { UpdateHttpClient, UpdateHttpResponse } from './UpdateHttpClient';

export interface FetchUpdateHttpClientOptions {
  /** Limit for the answer's headers, and again for its body. */
  timeoutMs?: number;
  fetchFn?: typeof fetch;
}

/** An UpdateHttpClient on fetch. */
export class FetchUpdateHttpClient implements UpdateHttpClient {
  private readonly _timeoutMs: number;
  private readonly _fetch: typeof fetch;
  private readonly _inFlight = new Set<AbortController>();
  private _closed = false;

  constructor(options: FetchUpdateHttpClientOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? 8000;
    this._fetch = options.fetchFn ?? ((input, init) => fetch(input, init));
  }

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<UpdateHttpResponse> {
    if (this._closed) throw new DOMException('The update client is closed', 'AbortError');
    const abort = new AbortController();
    this._inFlight.add(abort);
    let timer = this._startTimer(abort);
    try {
      const response = await this._fetch(url, { method: 'GET', headers, redirect: 'manual', signal: abort.signal });
      clearTimeout(timer);
      // Browsers hide a redirect that was not followed behind an opaque answer with status 0.
      if (response.type === 'opaqueredirect') return { status: 0, bodyText: '' };
      timer = this._startTimer(abort);
      return { status: response.status, bodyText: await response.text() };
    } finally {
      clearTimeout(timer);
      this._inFlight.delete(abort);
    }
  }

  close(): void {
    this._closed = true;
    for (const abort of this._inFlight) abort.abort(new DOMException('The update client was closed', 'AbortError'));
    this._inFlight.clear();
  }

  private _startTimer(abort: AbortController): ReturnType<typeof setTimeout> {
    return setTimeout(
      () => abort.abort(new DOMException('The update request timed out', 'TimeoutError')),
      this._timeoutMs,
    );
  }
}
