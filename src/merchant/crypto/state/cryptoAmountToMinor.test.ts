import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { cryptoAmountToMinor } from './cryptoAmountToMinor';

describe('cryptoAmountToMinor', () => {
  it.each([
    ['1.5', 2, '150'],
    ['0012', 2, '1200'],
    [' 7 ', 0, '7'],
    ['0.000001', 6, '1'],
    ['123456789012345678901234567890.123456789012345678', 18, '123456789012345678901234567890123456789012345678'],
  ])('%s at scale %i gives %s', (text, scale, expected) => {
    expect(cryptoAmountToMinor(text, scale)).toBe(expected);
  });

  it.each([
    ['1.234', 2, 'Invalid precision'],
    ['1.5', 0, 'Invalid precision'],
    ['0.00', 2, 'Amount must be positive'],
    ['0', 6, 'Amount must be positive'],
    ['1,5', 2, 'Invalid amount'],
    ['.5', 2, 'Invalid amount'],
    ['5.', 2, 'Invalid amount'],
    ['-1', 2, 'Invalid amount'],
    ['+1', 2, 'Invalid amount'],
    ['1e3', 2, 'Invalid amount'],
    ['', 2, 'Invalid amount'],
    ['   ', 2, 'Invalid amount'],
    ['1.2.3', 2, 'Invalid amount'],
    ['１', 2, 'Invalid amount'],
    ['1', 19, 'Invalid amount'],
    ['1', -1, 'Invalid amount'],
  ])('%j at scale %i fails with %s', (text, scale, message) => {
    expect(() => cryptoAmountToMinor(text, scale)).toThrow(new FormatError(message));
  });
});
