/*
 * Exercises the owner form model from both sides: the owner-info object it produces and reads
 * back, and the checks it applies for each owner type. Output is mostly compared as JSON text,
 * which also pins key order and number form. The checks run through cryptoFieldError with a fixed
 * clock, so the expected messages do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../api/json';
import { cryptoFieldError } from './cryptoFieldError';
import { CryptoOwnerFields, type CryptoOwnerChecks, type CryptoOwnerFieldKey } from './CryptoOwnerFields';

/**
 * Months count from zero, so this is noon on 15 June 2026 local time. It keeps 2030-01-01 in the
 * future and 1990-01-01 in the past for the birth date cases.
 */
const now = () => new Date(2026, 5, 15, 12).getTime();

/**
 * Sets values through the public setters, as a form would. Object.entries widens the keys to
 * string, hence the cast.
 */
function filled(values: Partial<Record<CryptoOwnerFieldKey, string>>, corporate = false): CryptoOwnerFields {
  const fields = new CryptoOwnerFields();
  if (corporate) fields.setOwnerType('CORPORATE');
  for (const [key, text] of Object.entries(values)) fields.setValue(key as CryptoOwnerFieldKey, text);
  return fields;
}

/** The messages of the shown fields, by field key. */
function messages(fields: CryptoOwnerFields, checks: CryptoOwnerChecks): Record<string, string> {
  // Passing fields contribute an empty list, which flatMap drops, so an empty object means that
  // every shown field passed.
  return Object.fromEntries(
    fields.fieldChecks('en', checks, now).flatMap(([key, check]) => {
      const message = cryptoFieldError('en', fields.values[key], check);
      return message === undefined ? [] : [[key, message]];
    }),
  );
}

describe('CryptoOwnerFields owner info', () => {
  it('sends a corporate owner with only a name and a registration number without an address', () => {
    const fields = filled({ Name: ' Orchid Labs ', Registration: ' 2024-77 ' }, true);
    // Comparing text shows that the type is written as the bare number 2, that both values are
    // trimmed and that no address key appears when the address is blank.
    expect(stringifyJson(fields.toOwnerInfo())).toBe(
      '{"ownerType":2,"details":{"corporateName":"Orchid Labs","businessRegistrationNumber":"2024-77"}}',
    );
  });

  it('sends an individual with every field, the country upper-cased and the dates as typed', () => {
    const fields = filled({
      Name: 'Mei Chen',
      Dob: '1990-04-01',
      Identity: ' X123 ',
      Country: ' hk ',
      State: '',
      City: 'Hong Kong',
      Postcode: '999077',
      Line1: ' 1 Harbour Road ',
      Line2: 'Flat 2',
    });
    expect(stringifyJson(fields.toOwnerInfo())).toBe(
      '{"ownerType":1,"details":{"name":"Mei Chen","DOB":"1990-04-01","identityNumber":"X123",' +
        '"residentialAddress":{"country":"HK","addressLine1":"1 Harbour Road","city":"Hong Kong",' +
        '"postcode":"999077","addressLine2":"Flat 2"}}}',
    );
  });

  it('sends the address once any part of it is filled, even only a postal code', () => {
    const fields = filled({ Name: 'A', Postcode: '10115' });
    expect(fields.hasAnyAddress()).toBe(true);
    expect(fields.toOwnerInfo().details).toEqual({
      name: 'A',
      residentialAddress: { country: '', addressLine1: '', postcode: '10115' },
    });
  });

  // The object carries its owner type as a LosslessNumber while the text has to be parsed first;
  // both routes must end in the same corporate values.
  it('fills from the JSON text of an owner info exactly as from the object', () => {
    const owner = filled({ Name: 'Orchid Labs', Incorporation: '2020-01-02', Country: 'SG', Line1: '3 Bay' }, true);
    const info = owner.toOwnerInfo();
    const fromText = new CryptoOwnerFields();
    fromText.fillFrom(stringifyJson(info));
    const fromObject = new CryptoOwnerFields();
    fromObject.fillFrom(info);
    expect(fromText.ownerType).toBe('CORPORATE');
    expect(fromText.values).toEqual(fromObject.values);
    expect(fromText.values).toMatchObject({ Name: 'Orchid Labs', Incorporation: '2020-01-02', Country: 'SG' });
  });

  // Only a numeric 2 means corporate here. With the text "2" the owner is an individual, so the
  // name comes from name (Y) and corporateName (X) is ignored.
  it.each([
    ['an owner type given as the text "2"', '{"ownerType":"2","details":{"corporateName":"X","name":"Y"}}', 'Y'],
    ['text that is not JSON', '{oops', ''],
    ['a list', '[1,2]', ''],
  ])('reads %s as an individual', (_case, text, name) => {
    // The earlier name proves that unreadable input clears the field instead of leaving old text
    // behind.
    const fields = filled({ Name: 'before' });
    fields.fillFrom(text);
    expect(fields.ownerType).toBe('INDIVIDUAL');
    expect(fields.values.Name).toBe(name);
  });
});

describe('CryptoOwnerFields checks', () => {
  const strict = { addressRequired: true, strictIndividual: true };
  it.each<[string, CryptoOwnerFields, CryptoOwnerChecks, Record<string, string>]>([
    [
      'a strict individual with nothing filled',
      filled({}),
      strict,
      {
        Name: 'Required',
        Dob: 'Required',
        Country: 'Enter a valid value',
        City: 'Required',
        Postcode: 'Required',
        Line1: 'Required',
      },
    ],
    [
      'a strict individual with a future birth date and a three-letter country',
      filled({ Name: 'A', Dob: '2030-01-01', Country: 'HKG', City: 'C', Postcode: 'P', Line1: 'L' }),
      strict,
      { Dob: 'Use a valid date in YYYY-MM-DD format', Country: 'Enter a valid value' },
    ],
    [
      'a complete strict individual',
      filled({ Name: 'A', Dob: '1990-01-01', Country: 'hk', City: 'C', Postcode: 'P', Line1: 'L' }),
      strict,
      {},
    ],
    [
      'a corporate owner with only a name, address optional',
      filled({ Name: 'A' }, true),
      { addressRequired: false, strictIndividual: true },
      {},
    ],
    [
      'a corporate owner with a city but no country or line 1',
      filled({ Name: 'A', City: 'Berlin' }, true),
      { addressRequired: false, strictIndividual: true },
      { Country: 'Enter a valid value', Line1: 'Required' },
    ],
    ['a default individual without a birth date', filled({ Name: 'A', Country: 'DE', Line1: 'L' }), {}, {}],
  ])('%s', (_case, fields, checks, expected) => {
    expect(messages(fields, checks)).toEqual(expected);
    // isValid must agree with the messages: true exactly when no field is expected to complain.
    expect(fields.isValid('en', checks, now)).toBe(Object.keys(expected).length === 0);
  });

  it('shows the fields of the owner type and tells its listeners when the type changes', () => {
    const fields = new CryptoOwnerFields();
    // Counts notifications; a single change of type must raise it by one.
    let told = 0;
    fields.subscribe(() => (told += 1));
    expect(fields.fieldChecks('en').map(([key]) => key)).toEqual([
      'Name',
      'Dob',
      'Identity',
      'Country',
      'State',
      'City',
      'Postcode',
      'Line1',
      'Line2',
    ]);
    fields.setOwnerType('CORPORATE');
    expect(told).toBe(1);
    expect(
      fields
        .fieldChecks('en')
        .map(([key]) => key)
        .slice(0, 3),
    ).toEqual(['Name', 'Registration', 'Incorporation']);
  });
});
