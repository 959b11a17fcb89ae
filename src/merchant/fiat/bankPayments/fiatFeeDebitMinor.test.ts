import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import type { JsonObject } from '../../../api/json';
import { fiatFeeDebitMinor } from './fiatFeeDebitMinor';

const quote = (fields: JsonObject): JsonObject => ({
  feeAmountMinor: '150',
  feeCurrencyCode: 'USD',
  chargeSource: 'transaction_deduction',
  ...fields,
});

describe('fiatFeeDebitMinor', () => {
  it.each<[string, JsonObject, bigint]>([
    ['a fee deducted from the transaction', {}, 150n],
    ['a zero fee', { feeAmountMinor: '0' }, 0n],
    ['a fee from the prepaid balance', { chargeSource: 'prepaid_balance' }, 0n],
    [
      'a fee on the monthly invoice, in another currency',
      { chargeSource: 'monthly_receivable', feeCurrencyCode: 'SGD' },
      0n,
    ],
  ])('debits %s', (_case, fields, debit) => {
    expect(fiatFeeDebitMinor(quote(fields), 'USD')).toBe(debit);
  });

  it.each<[string, JsonObject, string]>([
    ['a negative fee', { feeAmountMinor: '-1' }, 'Invalid fee'],
    ['a fee that is not a whole number', { feeAmountMinor: '1.5' }, 'Invalid fee'],
    ['no fee', { feeAmountMinor: null }, 'Invalid fee'],
    ['a deducted fee in another currency', { feeCurrencyCode: 'EUR' }, 'Fee currency mismatch'],
    ['a source in upper case', { chargeSource: 'TRANSACTION_DEDUCTION' }, 'Unknown fee source'],
    ['no source', { chargeSource: null }, 'Unknown fee source'],
  ])('refuses %s', (_case, fields, message) => {
    expect(() => fiatFeeDebitMinor(quote(fields), 'USD')).toThrow(new FormatError(message));
  });
});
