import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { formatMinorAmount } from './moneyDisplay';
import { parseDecimalToMinor } from './parseDecimalToMinor';

describe('parseDecimalToMinor', () => {
  it.each<[string, number, bigint | undefined]>([
    ['12.5', 2, 1250n],
    ['0012', 0, 12n],
    ['  3.25 ', 2, 325n],
    ['1', 18, 1_000_000_000_000_000_000n],
    ['0.000000000000000001', 18, 1n],
    ['123456789012.345678901234567890', 18, 123456789012345678901234567890n],
    ['999999999999999999999999.999999999999999999', 18, 999999999999999999999999999999999999999999n],
    ['9007199254740993', 0, 9007199254740993n],
    ['0.05', 2, 5n],
    ['7', 0, 7n],
    ['', 2, undefined],
    ['   ', 2, undefined],
  ])('%j at scale %d', (text, scale, expected) => {
    expect(parseDecimalToMinor(text, scale)).toBe(expected?.toString());
  });

  it.each([
    ['1.234', 2, 'Amount exceeds currency precision'],
    ['0.5', 0, 'Amount exceeds currency precision'],
    ['0.00', 2, 'Amount must be positive'],
    ['0', 0, 'Amount must be positive'],
    ['000', 6, 'Amount must be positive'],
    ['.5', 2, 'Invalid decimal amount'],
    ['5.', 2, 'Invalid decimal amount'],
    ['1,000', 2, 'Invalid decimal amount'],
    ['-1', 2, 'Invalid decimal amount'],
    ['+1', 2, 'Invalid decimal amount'],
    ['1e3', 2, 'Invalid decimal amount'],
    ['1.2.3', 2, 'Invalid decimal amount'],
    ['1 000', 2, 'Invalid decimal amount'],
    ['١٢', 0, 'Invalid decimal amount'],
    ['abc', 2, 'Invalid decimal amount'],
    ['1', 19, 'Invalid decimal amount'],
    ['1', -1, 'Invalid decimal amount'],
  ])('%j at scale %d fails with %j', (text, scale, message) => {
    expect(() => parseDecimalToMinor(text, scale)).toThrow(new FormatError(message));
  });

  it('reads back every positive amount it displays, with no precision lost', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: 10n ** 45n }), fc.integer({ min: 0, max: 18 }), (amount, scale) => {
        const shown = formatMinorAmount(amount, scale).replaceAll(',', '');
        expect(parseDecimalToMinor(shown, scale)).toBe(amount.toString());
      }),
    );
  });

  it('reads 18-decimal amounts far beyond 2^53 exactly', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 30n }),
        fc.bigInt({ min: 1n, max: 10n ** 18n - 1n }),
        (whole, fraction) => {
          const text = `${whole}.${fraction.toString().padStart(18, '0')}`;
          expect(parseDecimalToMinor(text, 18)).toBe((whole * 10n ** 18n + fraction).toString());
        },
      ),
    );
  });
});
