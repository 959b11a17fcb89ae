import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../api/json';
import { addressLine, joinedPair, listLine } from './complianceSummaryRules';
import { optionMatches } from '../onboarding/optionSearch';

describe('compliance summary lines', () => {
  it.each([
    ['{"city": "Singapore", "country": "SG"}', 'Singapore, SG'],
    ['{"addressLine1": "1 Marina", "city": "", "postcode": 18989, "country": null}', '1 Marina, 18989'],
    ['"Singapore"', ''],
  ])('address %s', (json, expected) => {
    expect(addressLine(parseJson(json))).toBe(expected);
  });

  it.each([
    ['["Buy Crypto", "POBO"]', 'Buy Crypto, POBO'],
    ['"Buy Crypto"', '—'],
  ])('list %s', (json, expected) => {
    expect(listLine(parseJson(json))).toBe(expected);
  });

  it('joins a contact person with a missing last name', () => {
    expect(joinedPair(parseJson('{"firstName": "Mei"}'), 'firstName', 'lastName')).toBe('Mei ');
  });

  it.each([
    ['sg', true],
    ['singap', true],
    ['xx', false],
  ])('the country Singapore matches the query %j: %s', (query, expected) => {
    expect(optionMatches('Singapore', 'SG', query)).toBe(expected);
  });
});
