import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject } from '../../../api/json';
import { availableFiatMinor } from './availableFiatMinor';

const row = (currencyCode: string, balanceBucket: string, balanceMinor: JsonObject[string]): JsonObject => ({
  currencyCode,
  balanceBucket,
  balanceMinor,
});

describe('availableFiatMinor', () => {
  it('adds the available rows of the currency only, exactly, counting unreadable amounts as zero', () => {
    const balances = [
      row('USD', 'AVAILABLE', '1000'),
      row('USD', 'AVAILABLE', new LosslessNumber('18446744073709551617')),
      row('USD', 'AVAILABLE', '-250'),
      row('USD', 'AVAILABLE', '12.5'),
      row('USD', 'AVAILABLE', null),
      row('USD', 'PENDING', '5000'),
      row('USD', 'available', '5000'),
      row('EUR', 'AVAILABLE', '7000'),
      row('usd', 'AVAILABLE', '7000'),
    ];
    expect(availableFiatMinor(balances, 'USD')).toBe(18446744073709552367n);
  });

  it('is zero without rows of the currency', () => {
    expect(availableFiatMinor([row('EUR', 'AVAILABLE', '7000')], 'USD')).toBe(0n);
  });
});
