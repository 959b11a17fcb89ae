import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from './HttpTransport';
import { lazyTransport } from './lazyTransport';
import { FakeHttpTransport } from '../testing/FakeHttpTransport';

const request: HttpRequest = { method: 'GET', path: 'api/ping', query: [], headers: new Map() };

describe('lazyTransport', () => {
  it('loads the transport once, on the first request, and sends every request through it', async () => {
    const transport = new FakeHttpTransport().respond(() => FakeHttpTransport.text('pong'));
    const load = vi.fn(() => Promise.resolve(transport));
    const lazy = lazyTransport(load);
    expect(load).not.toHaveBeenCalled();

    const answers = await Promise.all([lazy.send(request), lazy.send(request)]);
    await lazy.send(request);

    expect(load).toHaveBeenCalledTimes(1);
    expect(answers.map((answer) => answer.bodyText)).toEqual(['pong', 'pong']);
    expect(transport.requests).toHaveLength(3);
  });

  it('fails the request whose load fails and loads again for the next one', async () => {
    const transport = new FakeHttpTransport().respond(() => FakeHttpTransport.text('pong'));
    const load = vi
      .fn<() => Promise<FakeHttpTransport>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(transport);
    const lazy = lazyTransport(load);

    await expect(lazy.send(request)).rejects.toThrow('Failed to fetch');
    expect((await lazy.send(request)).bodyText).toBe('pong');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
