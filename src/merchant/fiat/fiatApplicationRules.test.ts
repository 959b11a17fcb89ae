import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../api/json';
import { fiatApplicationStatusName, httpsTermsUri, isMalformedFiatRoute } from './fiatApplicationRules';

describe('account application rules', () => {
  it.each([
    ['https://terms.example.com/usd', 'https://terms.example.com/usd'],
    ['HTTPS://terms.example.com', 'HTTPS://terms.example.com'],
    ['http://terms.example.com', undefined],
    ['https://user:secret@terms.example.com', undefined],
    ['https://', undefined],
    ['https:terms.example.com', undefined],
    ['Plain terms text.', undefined],
  ])('opens %j outside the app: %j', (content, address) => {
    expect(httpsTermsUri(content)).toBe(address);
  });

  it.each([
    [{ country: 'US' }, false],
    [{ country: 'US', missingFields: ['taxId'] }, false],
    [{ country: 'us' }, true],
    [{}, true],
    [{ country: null }, true],
    [{ country: 'US', missingFields: 'taxId' }, true],
    [{ country: 'US', missingFields: ['taxId', new LosslessNumber('3')] }, true],
  ])('route %j is malformed: %s', (route, malformed) => {
    expect(isMalformedFiatRoute(route)).toBe(malformed);
  });

  it('names the partner status codes and shows other statuses unchanged', () => {
    expect(['1', '2', '3', '4', 'IN_REVIEW'].map(fiatApplicationStatusName)).toEqual([
      'PENDING',
      'PROCESSING',
      'ACTIVE',
      'REJECTED',
      'IN_REVIEW',
    ]);
  });
});
