import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { parseFiatAmountMinor } from './parseFiatAmountMinor';

describe('parseFiatAmountMinor', () => {
  it.each([
    [' 12.5 ', 2, '1250'],
    ['0.10', 2, '10'],
    ['007', 2, '700'],
    ['5', 0, '5'],
    ['10', 18, '10000000000000000000'],
    ['123456789012345678901234.99', 2, '12345678901234567890123499'],
  ])('reads %j at scale %i as %s', (text, scale, minor) => {
    expect(parseFiatAmountMinor(text, scale)).toBe(minor);
  });

  it.each([
    ['1.', 2, 'Invalid amount'],
    ['.5', 2, 'Invalid amount'],
    ['1.5e3', 2, 'Invalid amount'],
    ['1,000', 2, 'Invalid amount'],
    ['-3', 2, 'Invalid amount'],
    ['+3', 2, 'Invalid amount'],
    ['', 2, 'Invalid amount'],
    ['   ', 2, 'Invalid amount'],
    ['１２', 2, 'Invalid amount'],
    ['10', 19, 'Invalid amount'],
    ['10', -1, 'Invalid amount'],
    ['', 19, 'Invalid amount'],
    ['0.001', 2, 'Amount precision'],
    ['1.234', 2, 'Amount precision'],
    ['5.0', 0, 'Amount precision'],
    ['0', 2, 'Amount must be positive'],
    ['0.00', 2, 'Amount must be positive'],
  ])('refuses %j at scale %i with "%s"', (text, scale, message) => {
    expect(() => parseFiatAmountMinor(text, scale)).toThrow(new FormatError(message));
  });
});
