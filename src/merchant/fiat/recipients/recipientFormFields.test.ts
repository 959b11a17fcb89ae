import { describe, expect, it } from 'vitest';
import { recipientFieldError, recipientFormFields } from './recipientFormFields';

const english = (text: string) => text;
const invalid = 'Enter a valid value';

function errorOf(key: string, typed: string): string | undefined {
  const formField = recipientFormFields.find((candidate) => candidate.key === key);
  if (formField === undefined) throw new Error(`No field ${key}`);
  return recipientFieldError(formField, typed, english);
}

describe('recipient form field rules', () => {
  it.each<[string, string, string | undefined]>([
    ['currencyCode', 'USD', undefined],
    ['currencyCode', 'usd', invalid],
    ['currencyCode', 'USD ', invalid],
    ['currencyCode', ' USD', invalid],
    ['currencyCode', 'US', invalid],
    ['currencyCode', '   ', 'This field is required'],
    ['thirdPartyBeneficiaryEmail', '', undefined],
    ['thirdPartyBeneficiaryEmail', 'ap@pacific.example', undefined],
    ['thirdPartyBeneficiaryEmail', '   ', invalid],
    ['thirdPartyBeneficiaryEmail', 'ap@pacific', invalid],
    ['bankCountry', 'SG', undefined],
    ['bankCountry', ' SG ', undefined],
    ['bankCountry', 'sg', invalid],
    ['relationship', 'Supplier', undefined],
    ['relationship', ' First Party ', invalid],
  ])('%s typed as %j: %s', (key, typed, expected) => {
    expect(errorOf(key, typed)).toBe(expected);
  });
});
