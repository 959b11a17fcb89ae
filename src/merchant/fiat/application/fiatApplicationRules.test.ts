import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../../api/json';
import { fiatApplicationStatusName, httpsTermsUri, isMalformedFiatRoute, readFiatTerms } from './fiatApplicationRules';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';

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

  const usd = { tncId: 'tnc-usd', tncContent: ' USD terms ' };
  const data = { tncId: 'tnc-data', tncContent: 'Data terms' };

  it('reads every required term once, with its content as sent', () => {
    expect(readFiatTerms([data, usd], new Set(['tnc-usd', 'tnc-data']))).toEqual(
      new Map([
        ['tnc-data', 'Data terms'],
        ['tnc-usd', ' USD terms '],
      ]),
    );
    expect(readFiatTerms([], new Set())).toEqual(new Map());
  });

  it.each([
    ['an id that is not required', [usd, data]],
    ['a repeated id', [usd, usd]],
    ['blank content', [{ tncId: 'tnc-usd', tncContent: '  ' }]],
    ['a missing required id', []],
    ['an element that is not an object', ['tnc-usd']],
  ])('refuses terms with %s', (_, list) => {
    expect(() => readFiatTerms(list, new Set(['tnc-usd']))).toThrow(new FiatFlowFailure('termsUnavailable'));
  });
});
