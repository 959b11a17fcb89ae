import { describe, expect, it } from 'vitest';
import type { FiatAnswers } from './fiatAnswers';
import { fiatFieldProblem, parseSafeWholeNumber, splitFiatList } from './fiatAnswerRules';

const required = 'This field is required';
const invalid = 'Enter a valid value';
// Midday, so "today" is the same calendar day in every time zone the tests run in.
const now = new Date(2026, 5, 15, 12, 0, 0);

describe('partner form validators', () => {
  it.each<[string, string, FiatAnswers, string | undefined]>([
    ['taxId', '   ', {}, required],
    ['taxId', 'T-1', {}, undefined],
    ['addressLine2', '', {}, undefined],
    ['state', '', { country: 'US' }, required],
    ['state', '', { country: 'CA' }, required],
    ['state', '', { country: 'GB' }, undefined],
    ['state', '', {}, undefined],
    ['state', '', { country: 'us' }, undefined],
    ['fullCompanyName', 'x'.repeat(150), {}, undefined],
    ['fullCompanyName', 'x'.repeat(151), {}, invalid],
    ['country', 'sg', {}, invalid],
    ['country', 'SG', {}, undefined],
    ['nationality', 'SGP', {}, invalid],
    ['pepAssociateCountry', 'D1', {}, invalid],
    ['countriesToSendFundTo', 'SG, GB', {}, undefined],
    ['countriesToSendFundTo', 'SG,\nGBR', {}, invalid],
    ['specifyHighRiskCountries', 'ir, KP', {}, invalid],
    ['beneficiaryIndustriesTop5', 'a,b,c,d,e', {}, undefined],
    ['beneficiaryIndustriesTop5', 'a,b,c,d,e,f', {}, invalid],
    ['email', ' ops@example.com ', {}, undefined],
    ['email', 'ops@example', {}, invalid],
    ['email', 'o ps@example.com', {}, invalid],
    ['website', 'https://example.com/about', {}, undefined],
    ['website', 'http://example.com', {}, undefined],
    ['website', 'ftp://example.com', {}, invalid],
    ['website', 'example.com', {}, invalid],
    ['website', 'https://', {}, invalid],
    ['dateOfIncorporation', '2020-02-29', {}, undefined],
    ['dateOfIncorporation', '2021-02-29', {}, invalid],
    ['dateOfIncorporation', '2024-02-30', {}, invalid],
    ['dateOfIncorporation', '2026-06-15', {}, undefined],
    ['dateOfIncorporation', '2026-06-16', {}, invalid],
    ['dateOfBirth', '1990-1-05', {}, invalid],
    ['dateOfBirth', '1990-13-01', {}, invalid],
    ['shareholdingPercentage', '100', {}, undefined],
    ['shareholdingPercentage', '0', {}, undefined],
    ['shareholdingPercentage', '101', {}, invalid],
    ['shareholdingPercentage', '-1', {}, invalid],
    ['shareholdingPercentage', '12.5', {}, invalid],
    ['occupation', 'anything at all', {}, undefined],
  ])('%s %j in %j → %s', (key, text, answers, message) => {
    expect(fiatFieldProblem(key, text, answers, now)?.english).toBe(message);
  });

  it('stores lists split at commas and line breaks, and whole numbers or null', () => {
    expect(splitFiatList(' SG, GB\n\n,FR ,, ')).toEqual(['SG', 'GB', 'FR']);
    expect(splitFiatList('  ')).toEqual([]);
    expect([
      parseSafeWholeNumber(' 40 '),
      parseSafeWholeNumber('4.0'),
      parseSafeWholeNumber(''),
      parseSafeWholeNumber('x'),
    ]).toEqual([40, null, null, null]);
  });
});
