import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { verificationStepSections, type OptionFieldSpec, type TextFieldSpec } from './verificationFields';
import { companyTypeOptions, countryOptions, disabledCompanyTypes, purposeOptions } from './verificationOptions';
import { documentsError, isIsoDate, optionFieldError, stepErrors, textFieldError } from './verificationValidation';

const plain: TextFieldSpec = { kind: 'text', path: 'occupation', labelKey: 'kycOccupation' };
const email: TextFieldSpec = { ...plain, email: true };
const companyName: TextFieldSpec = { ...plain, maxLength: 150 };
const share: TextFieldSpec = { ...plain, percentage: true };

describe('text field rules', () => {
  it.each<[string, TextFieldSpec, string, string | undefined]>([
    ['empty', plain, '', 'required'],
    ['blank', plain, '   ', 'required'],
    ['typed', plain, ' Designer ', undefined],
    ['an e-mail without a dot after the at-sign', email, 'mei@example', 'invalidEmail'],
    ['an e-mail with two at-signs', email, 'mei@@example.com', 'invalidEmail'],
    ['an e-mail with spaces around it', email, ' mei@example.com ', undefined],
    ['three spaces as e-mail', email, '   ', 'required'],
    ['150 characters', companyName, 'x'.repeat(150), undefined],
    ['151 characters', companyName, 'x'.repeat(151), 'tooLong'],
    ['a share of 12.5', share, '12.5', 'invalidPercentage'],
    ['a share of 101', share, '101', 'invalidPercentage'],
    ['a share of -1', share, '-1', 'invalidPercentage'],
    ['a share of 0', share, '0', undefined],
    ['a share of 100', share, '100', undefined],
  ])('%s', (_case, spec, text, expected) => {
    expect(textFieldError(spec, text)).toBe(expected);
  });
});

describe('option and date rules', () => {
  const companyType: OptionFieldSpec = {
    kind: 'option',
    path: 'companyType',
    labelKey: 'kybCompanyType',
    options: companyTypeOptions,
    disabled: disabledCompanyTypes,
  };
  const purposes: OptionFieldSpec = { ...companyType, options: purposeOptions, multiple: true, disabled: undefined };

  it.each<[string, OptionFieldSpec, string, string | undefined]>([
    ['a listed company type', companyType, '"PARTNERSHIP"', undefined],
    ['the disabled "OTHER"', companyType, '"OTHER"', 'required'],
    ['an unknown type', companyType, '"LLC"', 'required'],
    ['several known purposes', purposes, '["Buy Crypto", "POBO"]', undefined],
    ['an empty list', purposes, '[]', 'required'],
    ['a list with an unknown purpose', purposes, '["Buy Crypto", "Lottery"]', 'required'],
    ['a single text for several', purposes, '"Buy Crypto"', 'required'],
  ])('%s', (_case, spec, json, expected) => {
    expect(optionFieldError(spec, parseJson(json))).toBe(expected);
  });

  it.each([
    ['1990-05-17', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1990-05-17T10:00:00Z', true],
    ['17/05/1990', false],
    ['', false],
  ])('%j reads as a date: %s', (text, expected) => {
    expect(isIsoDate(text)).toBe(expected);
  });

  it('lists 248 countries in alphabetical order, without GH', () => {
    const codes = [...countryOptions.keys()];
    expect(codes).toHaveLength(248);
    expect([...codes].sort()).toEqual(codes);
    expect(countryOptions.has('GH')).toBe(false);
    expect(countryOptions.get('DE')).toBe('countryDE');
  });
});

describe('step rules', () => {
  const textOf = (values: JsonObject) => (path: string) => {
    const value = path
      .split('.')
      .reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], values);
    return typeof value === 'string' ? value : '';
  };

  it('asks for each person list of the KYB people step and checks every entry', () => {
    const values = parseJson('{"ubos": [{"firstName": "Wei"}], "directors": []}') as JsonObject;
    const errors = stepErrors(true, 1, values, [], textOf(values));
    expect(errors.get('ubos')).toBeUndefined();
    expect(errors.get('ubos.0.firstName')).toBeUndefined();
    expect(errors.get('ubos.0.lastName')).toBe('required');
    expect(errors.get('ubos.0.dateOfBirth')).toBe('invalidDate');
    expect(errors.get('ubos.0.shareholdingPercentage')).toBe('required');
    expect(errors.get('directors')).toBe('onboardingPersonRequired');
    expect(errors.get('authSignatories')).toBe('onboardingPersonRequired');
    expect(errors.get('contactPerson.firstName')).toBe('required');
  });

  it('builds the steps of each account type from their sections', () => {
    const titles = (corporate: boolean, step: 0 | 1) =>
      verificationStepSections(corporate, step).map((section) => section.titleKey);
    expect(titles(true, 0)).toEqual([
      'company',
      'onboardingRegisteredAddress',
      'onboardingOperatingAddress',
      'financial',
    ]);
    expect(titles(true, 1)).toEqual(['contact', 'onboardingUbos', 'onboardingDirectors', 'onboardingSignatories']);
    expect(titles(false, 0)).toEqual(['identity', 'financial']);
    expect(titles(false, 1)).toEqual(['onboardingResidentialAddress', 'contact']);
  });

  it.each<[string, boolean, JsonObject[], string | undefined]>([
    ['no document', true, [], 'kybUploadFirst'],
    ['a document handed over', false, [{ fileAssetId: 'f', koruFileId: 'k' }], undefined],
    ['a document without a Koru id', false, [{ fileAssetId: 'f', koruFileId: '' }], 'kycUploadFirst'],
  ])('documents check with %s', (_case, corporate, documents, expected) => {
    expect(documentsError(corporate, documents)).toBe(expected);
  });
});
