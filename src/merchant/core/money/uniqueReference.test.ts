import { describe, expect, it } from 'vitest';
import { FakeMicrosecondClock } from '../../../testing/FakeMicrosecondClock';
import { uniqueReference } from './uniqueReference';

describe('uniqueReference', () => {
  it('joins the prefix, the clock reading and a random number drawn below 2^30', () => {
    const clock = new FakeMicrosecondClock(1_712_345_678_901_234n);
    const bounds: number[] = [];
    const reference = uniqueReference('app-link', clock.now, (maxExclusive) => {
      bounds.push(maxExclusive);
      return 1_073_741_823;
    });
    expect(reference).toBe('app-link-1712345678901234-1073741823');
    expect(bounds).toEqual([1_073_741_824]);
  });

  it('differs in the random part within one microsecond', () => {
    const clock = new FakeMicrosecondClock(5n);
    const first = uniqueReference('refund', clock.now);
    const second = uniqueReference('refund', clock.now);
    expect(first).not.toBe(second);
    for (const reference of [first, second]) {
      const [, micros, random] = /^refund-(\d+)-(\d+)$/.exec(reference) ?? [];
      expect(micros).toBe('5');
      expect(Number(random)).toBeLessThan(2 ** 30);
    }
  });

  it('uses the shared clock and secure random by default', () => {
    const reference = uniqueReference('fiat-payment');
    const [, micros, random] = /^fiat-payment-(\d+)-(0|[1-9]\d*)$/.exec(reference) ?? [];
    expect(BigInt(micros ?? '0')).toBeGreaterThan(BigInt(Date.now() - 60_000) * 1000n);
    expect(Number(random)).toBeLessThan(2 ** 30);
  });
});
