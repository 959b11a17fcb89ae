import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { fiatBankDetailRows } from './fiatBankDetailRows';
import { fiatText } from './fiatText';
import { fiatTextFieldError } from '../forms/fiatTextFieldError';

const english = (en: string) => en;
const chinese = (_en: string, zh: string) => zh;
const shown = (details: JsonObject) =>
  fiatBankDetailRows(details, english).map(([label, value]) => [label, fiatText(value)]);

describe('bank detail rows', () => {
  it('shows all 14 labels with "—" for an empty object', () => {
    expect(shown({})).toEqual([
      ['Recipient name / account label', '—'],
      ['Bank account number', '—'],
      ['SWIFT / BIC', '—'],
      ['Bank name', '—'],
      ['Bank country / region', '—'],
      ['Currency', '—'],
      ['Payment reference', '—'],
      ['Beneficiary address', '—'],
      ['Bank address', '—'],
      ['Account ID', '—'],
      ['Intermediary bank · Bank name', '—'],
      ['Intermediary bank · SWIFT / BIC', '—'],
      ['Intermediary bank · Bank country / region', '—'],
      ['Intermediary bank · Bank address', '—'],
    ]);
  });

  it('gives the Chinese labels with full-width slashes', () => {
    const labels = fiatBankDetailRows({}, chinese).map(([label]) => label);
    expect(labels[0]).toBe('收款人名称／账户标签');
    expect(labels[2]).toBe('SWIFT／BIC');
    expect(labels[11]).toBe('中转银行 · SWIFT／BIC');
  });

  it.each<[string, JsonObject, string, string]>([
    [
      'the account number before the BA number',
      { bankAccountNumber: '7950', baNumber: 'BA-1' },
      'Bank account number',
      '7950',
    ],
    [
      'the BA number when the account number is null',
      { bankAccountNumber: null, baNumber: 'BA-1' },
      'Bank account number',
      'BA-1',
    ],
    ['"currency" when "currencyCode" is absent', { currency: 'EUR' }, 'Currency', 'EUR'],
    [
      'the beneficiary address formatted',
      { beneficiaryAddress: '{"city":"Berlin","country":"DE"}' },
      'Beneficiary address',
      'Berlin, DE',
    ],
    ['the bank address as its text', { bankAddress: '["1 Quay","Dublin"]' }, 'Bank address', '["1 Quay","Dublin"]'],
  ])('shows %s', (_case, details, label, value) => {
    expect(shown(details)).toContainEqual([label, value]);
  });
});

describe('fiatTextFieldError', () => {
  const digitsOnly = (text: string | undefined) => (/^\d*$/.test(text ?? '') ? undefined : 'Digits only');
  it.each<[string, string | undefined, boolean, string | undefined]>([
    ['a required field of blanks', '   ', true, 'This field is required'],
    ['a required field never typed in', undefined, true, 'This field is required'],
    ['a required field failing the extra check', 'ab', true, 'Digits only'],
    ['an optional field of blanks, judged by the extra check', '   ', false, 'Digits only'],
    ['an optional empty field', '', false, undefined],
  ])('gives %s', (_case, value, required, error) => {
    expect(fiatTextFieldError(value, { required, validator: digitsOnly }, english)).toBe(error);
  });

  it('has no error for blanks in an optional field without an extra check', () => {
    expect(fiatTextFieldError('  ', { required: false }, english)).toBeUndefined();
    expect(fiatTextFieldError('', { required: true }, chinese)).toBe('此项为必填项');
  });
});
