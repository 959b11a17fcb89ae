import { describe, expect, it } from 'vitest';
import { cryptoPurposeOptions, cryptoRelationOptions, cryptoStatusOptions } from './cryptoChoiceOptions';
import { cryptoFieldKey, cryptoSelectKey } from './cryptoControlKeys';
import { cryptoFieldError } from './cryptoFieldError';

describe('crypto control keys', () => {
  it.each<[string, string | number | boolean | undefined, string]>([
    ['Currency', 'USDT', 'crypto-select-Currency-USDT'],
    ['Status', '', 'crypto-select-Status-'],
    ['WalletType', true, 'crypto-select-WalletType-true'],
    ['WalletType', false, 'crypto-select-WalletType-false'],
    ['Purpose', 3, 'crypto-select-Purpose-3'],
    ['OwnerType', undefined, 'crypto-select-OwnerType-'],
  ])('choice %s with %s', (labelKey, value, expected) => {
    expect(cryptoSelectKey(labelKey, value)).toBe(expected);
  });

  it('names a text field by its label key', () => {
    expect(cryptoFieldKey('Address')).toBe('crypto-field-Address');
  });
});

describe('crypto choice options', () => {
  it('lists the purposes 1 to 8 and the relationships 1 to 7 in ascending order', () => {
    expect(cryptoPurposeOptions('en').map(([value]) => value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(cryptoPurposeOptions('en')[0]).toEqual([1, 'Suppliers or services']);
    expect(cryptoPurposeOptions('en')[7]).toEqual([8, 'Other']);
    expect(cryptoRelationOptions('en').map(([value]) => value)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(cryptoRelationOptions('zh')[0]).toEqual([1, '供应商']);
  });

  it('puts all statuses first and shows underscores as spaces', () => {
    expect(cryptoStatusOptions('en', ['PENDING_TRAVEL_RULE', 'COMPLETED'])).toEqual([
      ['', 'All statuses'],
      ['PENDING_TRAVEL_RULE', 'PENDING TRAVEL RULE'],
      ['COMPLETED', 'COMPLETED'],
    ]);
  });
});

describe('cryptoFieldError', () => {
  const upperCase = (value: string) => (value === value.toUpperCase() ? undefined : 'Upper case only');
  it.each<[string, string, Parameters<typeof cryptoFieldError>[2], string | undefined]>([
    ['a blank required value', '   ', { required: true }, 'Required'],
    ['a filled required value', 'x', { required: true }, undefined],
    ['a blank optional value', '', {}, undefined],
    ['a validator given with required', '', { required: true, validator: upperCase }, undefined],
    ['a validator that refuses', 'abc', { validator: upperCase }, 'Upper case only'],
  ])('%s', (_case, value, check, expected) => {
    expect(cryptoFieldError('en', value, check)).toBe(expected);
  });

  it('says Required in Chinese', () => {
    expect(cryptoFieldError('zh', '', { required: true })).toBe('必填');
  });
});
