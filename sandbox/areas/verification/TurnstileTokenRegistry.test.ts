import { describe, expect, it } from 'vitest';
import { TurnstileTokenRegistry } from './TurnstileTokenRegistry';

describe('TurnstileTokenRegistry', () => {
  it('accepts each registered token once and unknown tokens never', () => {
    const registry = new TurnstileTokenRegistry();
    const token = registry.register();
    expect(token).toMatch(/^sandbox-turnstile-[A-Za-z0-9_-]{24}$/);
    expect(registry.consume('sandbox-turnstile-unknown')).toBe(false);
    expect(registry.consume(token)).toBe(true);
    expect(registry.consume(token)).toBe(false);
    expect(registry.register('chosen')).toBe('chosen');
    expect(registry.consume('chosen')).toBe(true);
  });

  it('refuses a token once its lifetime is over, and uses it up', () => {
    let now = 1_000;
    const registry = new TurnstileTokenRegistry(() => now);
    const lasting = registry.register(undefined, 500);
    const expiring = registry.register(undefined, 500);
    now = 1_499;
    expect(registry.consume(lasting)).toBe(true);
    now = 1_500;
    expect(registry.consume(expiring)).toBe(false);
  });

  it('forgets every token on clear', () => {
    const registry = new TurnstileTokenRegistry();
    const token = registry.register();
    registry.clear();
    expect(registry.consume(token)).toBe(false);
  });
});
