import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { parseJson, type JsonObject, type JsonValue } from '../../../api/json';
import { unwrapProviderResponse } from './unwrapProviderResponse';

const answer = (text: string) => parseJson(text) as JsonObject;

describe('unwrapProviderResponse', () => {
  it.each<[string, JsonObject, JsonValue]>([
    ['the number 0 with data', answer('{"code":0,"data":{"a":"1"}}'), { a: '1' }],
    ['the number 200 with data', answer('{"code":200,"data":["x"]}'), ['x']],
    ['"SUCCESS" with null data', { code: 'SUCCESS', data: null }, null],
    ['data without a code', { data: { b: true } }, { b: true }],
    ['neither code nor data', { bankAccounts: [] }, { bankAccounts: [] }],
    ['a raw payload holding an envelope', { rawPayload: '{"code":"0","data":{"accounts":[]}}' }, { accounts: [] }],
    ['a raw payload holding a list', { rawPayload: '[{"currency":"USD"}]' }, [{ currency: 'USD' }]],
  ])('passes %s', (_case, value, expected) => {
    expect(unwrapProviderResponse(value)).toEqual(expected);
  });

  it.each<[string, JsonObject, string]>([
    ['the text 500 with a message', { code: '500', msg: 'Bank offline' }, 'Bank offline'],
    ['the text 500 without a message', { code: '500', data: {} }, 'Provider response failed'],
    ['a raw payload with a failed code', { rawPayload: '{"code":"E1","msg":"Nope"}' }, 'Nope'],
    ['a lower-case success', { code: 'success' }, 'Provider response failed'],
  ])('fails %s', (_case, value, message) => {
    expect(() => unwrapProviderResponse(value)).toThrow(new FormatError(message));
  });

  it('fails a raw payload that is not JSON as a format error', () => {
    expect(() => unwrapProviderResponse({ rawPayload: 'not json' })).toThrow(FormatError);
  });
});
