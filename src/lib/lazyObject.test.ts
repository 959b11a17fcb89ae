import { describe, expect, it, vi } from 'vitest';
import { lazyObject } from './lazyObject';

class Greeter {
  readonly #greeting: string;
  calls = 0;
  constructor(greeting: string) {
    this.#greeting = greeting;
  }
  async greet(name: string): Promise<string> {
    this.calls += 1;
    return Promise.resolve(`${this.#greeting}, ${name}`);
  }
  async fail(): Promise<never> {
    return Promise.reject(new RangeError('refused'));
  }
}

type GreeterMethods = Pick<Greeter, 'greet' | 'fail'>;

describe('lazyObject', () => {
  it('loads once, on the first call, and calls the loaded object with its own this', async () => {
    const greeter = new Greeter('Hello');
    const load = vi.fn(() => Promise.resolve<GreeterMethods>(greeter));
    const lazy = lazyObject(load);
    const greet = lazy.greet;
    expect(load).not.toHaveBeenCalled();

    const answers = await Promise.all([lazy.greet('Ann'), greet('Bo')]);
    await expect(lazy.fail()).rejects.toThrow(RangeError);

    expect(load).toHaveBeenCalledTimes(1);
    expect(answers).toEqual(['Hello, Ann', 'Hello, Bo']);
    expect(greeter.calls).toBe(2);
  });

  it('fails the call whose load fails and loads again for the next one', async () => {
    const load = vi
      .fn<() => Promise<GreeterMethods>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Greeter('Hi'));
    const lazy = lazyObject(load);

    await expect(lazy.greet('Ann')).rejects.toThrow('Failed to fetch');
    await expect(lazy.greet('Ann')).resolves.toBe('Hi, Ann');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not thenable, so a promise can resolve with it', async () => {
    const load = vi.fn(() => Promise.resolve<GreeterMethods>(new Greeter('Hi')));
    const lazy = lazyObject(load);
    await expect(Promise.resolve(lazy)).resolves.toBe(lazy);
    expect(load).not.toHaveBeenCalled();
  });
});
