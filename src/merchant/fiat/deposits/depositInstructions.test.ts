import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { stringifyJson, type JsonObject } from '../../../api/json';
import { depositInstructions } from './depositInstructions';

const usd: JsonObject = { currency: 'USD', bankName: 'Sandbox Bank N.A.' };

describe('depositInstructions', () => {
  it.each<[string, JsonObject]>([
    ['a bare list inside a partner answer', { code: '0', data: [usd] }],
    ['an object with "bankAccounts"', { bankAccounts: [usd] }],
    ['an object with only "accounts"', { accounts: [usd] }],
    ['"accounts" when "bankAccounts" is null', { bankAccounts: null, accounts: [usd] }],
    ['a partner answer with code "0" and data', { code: '0', msg: 'ok', data: { bankAccounts: [usd] } }],
    ['a raw payload', { rawPayload: stringifyJson({ code: 200, data: { bankAccounts: [usd, 'not an object'] } }) }],
  ])('reads the same rows from %s', (_case, answer) => {
    expect(depositInstructions(answer, 'USD')).toEqual([usd]);
  });

  it.each<[string, JsonObject, boolean]>([
    ['a list of currencies with a blank after the comma', { currency: 'EUR, USD' }, true],
    ['"currencyCode" when "currency" is absent', { currencyCode: 'USD' }, true],
    ['"currencyCode" when "currency" is null', { currency: null, currencyCode: 'USD' }, true],
    ['a trailing comma', { currency: 'EUR, USD,' }, false],
    ['another currency alone', { currency: 'EUR' }, false],
    ['a lower-case code', { currency: 'usd' }, false],
    ['a two-letter part', { currency: 'USD, EU' }, false],
    ['no currency', { bankName: 'Sandbox Bank N.A.' }, false],
  ])('checks an instruction with %s: passes %s', (_case, instruction, passes) => {
    const read = () => depositInstructions({ bankAccounts: [instruction] }, 'USD');
    if (passes) expect(read()).toEqual([instruction]);
    else expect(read).toThrow(new FormatError('Deposit instruction currency mismatch'));
  });

  it('fails them all when one instruction names another currency', () => {
    expect(() => depositInstructions({ bankAccounts: [usd, { currency: 'EUR' }] }, 'USD')).toThrow(FormatError);
  });

  it('gives no rows for an answer without a list', () => {
    expect(depositInstructions({ bankAccounts: 'none' }, 'USD')).toEqual([]);
    expect(depositInstructions({ code: 'SUCCESS', data: null }, 'USD')).toEqual([]);
  });
});
