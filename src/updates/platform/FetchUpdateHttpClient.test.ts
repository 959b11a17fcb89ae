import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchUpdateHttpClient } from './FetchUpdateHttpClient';

const url = 'https://api.tavrelo.test/app-updates/android/latest.json';

/** A fetch that never answers on its own and rejects with the abort reason. */
function hangingFetch() {
  return vi.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }),
  );
}

/** A fetch whose answer arrives at once and whose body never ends. */
function endlessBodyFetch() {
  return vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start: (stream) => init?.signal?.addEventListener('abort', () => stream.error(init.signal?.reason)),
    });
    return new Response(body, { status: 200 });
  });
}

describe('FetchUpdateHttpClient', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends a GET that follows no redirect and answers status and text', async () => {
    const fetchFn = vi.fn(async () => new Response('{"a":1}', { status: 201 }));
    const client = new FetchUpdateHttpClient({ fetchFn });
    await expect(client.get(url, { 'Cache-Control': 'no-cache' })).resolves.toEqual({
      status: 201,
      bodyText: '{"a":1}',
    });
    expect(fetchFn).toHaveBeenCalledWith(
      url,
      expect.objectContaining({ method: 'GET', redirect: 'manual', headers: { 'Cache-Control': 'no-cache' } }),
    );
  });

  it('answers status 0 for an opaque redirect', async () => {
    const opaque = { type: 'opaqueredirect', status: 0, text: async () => '' } as unknown as Response;
    const client = new FetchUpdateHttpClient({ fetchFn: async () => opaque });
    await expect(client.get(url, {})).resolves.toEqual({ status: 0, bodyText: '' });
  });

  it.each([
    ['the answer', hangingFetch],
    ['the body', endlessBodyFetch],
  ])('gives up after 8 s waiting for %s', async (_name, makeFetch) => {
    const client = new FetchUpdateHttpClient({ fetchFn: makeFetch() });
    let settled = false;
    const outcome = client
      .get(url, {})
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'TimeoutError' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts the limit for the body once the answer arrives', async () => {
    let finishBody: () => void = () => undefined;
    const fetchFn = async () => {
      await new Promise((resolve) => setTimeout(resolve, 6000));
      const body = new ReadableStream<Uint8Array>({
        start: (stream) => {
          finishBody = () => (stream.enqueue(new TextEncoder().encode('{}')), stream.close());
        },
      });
      return new Response(body);
    };
    const client = new FetchUpdateHttpClient({ fetchFn });
    const answer = client.get(url, {});
    await vi.advanceTimersByTimeAsync(6000 + 7000);
    finishBody();
    await expect(answer).resolves.toEqual({ status: 200, bodyText: '{}' });
  });

  it('cuts off requests in flight when closed and refuses later ones', async () => {
    const client = new FetchUpdateHttpClient({ fetchFn: hangingFetch() });
    const inFlight = client.get(url, {});
    client.close();
    await expect(inFlight).rejects.toMatchObject({ name: 'AbortError' });
    await expect(client.get(url, {})).rejects.toMatchObject({ name: 'AbortError' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
