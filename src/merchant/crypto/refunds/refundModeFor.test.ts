/*
 * Checks how a refund source row is turned into a refund mode, from the clean-up of raw status
 * text to the order in which the rules win. Rows are written as JSON text and parsed by the same
 * parser the API code uses, so numbers and missing keys reach the rules in the form parseJson
 * gives them. The normaliser is tested on its own first, because the rules compare its output with
 * fixed upper-case names. The mode table then runs one row per test, with no state shared between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { normalizeRefundStatus, refundModeFor, type RefundMode } from './refundModeFor';
import type { RefundSourceType } from './refundSourceTypes';

/**
 * The cast is unchecked, so the text passed in has to be a JSON object.
 */
const row = (json: string) => parseJson(json) as JsonObject;

describe('normalizeRefundStatus', () => {
  // Each blank or hyphen is replaced one for one and runs are not collapsed, so the three
  // characters in "high - risk" between the words give three underscores. Outer blanks are trimmed
  // first, which is why "  High-risk " gains no leading underscore.
  it.each([
    ['kyt failed', 'KYT_FAILED'],
    ['kyt-failed', 'KYT_FAILED'],
    ['  High-risk ', 'HIGH_RISK'],
    ['high - risk', 'HIGH___RISK'],
    ['', ''],
  ])('%j reads as %j', (value, expected) => {
    expect(normalizeRefundStatus(value)).toBe(expected);
  });

  it('reads an absent value as empty and a number by its digits', () => {
    expect(normalizeRefundStatus(undefined)).toBe('');
    expect(normalizeRefundStatus(null)).toBe('');
    // The number goes through parseJson instead of being a plain literal, because kytResult may
    // arrive as a JSON number and must still equal the text '3' in the rules.
    expect(normalizeRefundStatus(row('{"v": 3}').v)).toBe('3');
  });
});

// The numbers 2 to 10 in the case names follow the order of the checks in refundModeFor. A case is
// most useful when a later rule would also match: the completed deposit without a transaction id
// would be a manual refund under rule 9, but rule 5 blocks it first. Likewise "high - risk"
// becomes HIGH___RISK, which is not among the failed risks, so that deposit misses rule 6 and ends
// as BLOCKED, while "high-risk" passes.
describe('refundModeFor', () => {
  // One case per rule, in rule order, then the cases where a later rule must not win.
  const cases: readonly [rule: string, type: RefundSourceType, json: string, mode: RefundMode][] = [
    [
      '2: status SEVERE_RISK wins, even without a transaction id',
      'CRYPTO_COLLECTION',
      '{"platformStatus": "severe-risk", "collectionId": "c1"}',
      'SEVERE_RISK',
    ],
    [
      '3: risk SEVERE_RISK',
      'CRYPTO_DEPOSIT',
      '{"transactionId": "t", "cryptoDepositId": "d", "platformStatus": "KYT_FAILED", "kytResult": "severe risk"}',
      'SEVERE_RISK',
    ],
    [
      '3: a checkout reads walletKytResult',
      'CRYPTO_CHECKOUT',
      '{"transactionId": "t", "cryptoCheckoutId": "k", "walletKytResult": "SEVERE_RISK"}',
      'SEVERE_RISK',
    ],
    [
      '4: deposit risk "3" is severe',
      'CRYPTO_DEPOSIT',
      '{"transactionId": "t", "cryptoDepositId": "d", "platformStatus": "KYT_FAILED", "kytResult": 3}',
      'SEVERE_RISK',
    ],
    ['5: no transaction id', 'CRYPTO_DEPOSIT', '{"cryptoDepositId": "d", "platformStatus": "COMPLETED"}', 'BLOCKED'],
    [
      '5: an empty transaction id',
      'CRYPTO_CHECKOUT',
      '{"transactionId": "", "cryptoCheckoutId": "k", "walletKytResult": "FAILED"}',
      'BLOCKED',
    ],
    [
      '6: deposit kyt-failed with high risk, both normalised',
      'CRYPTO_DEPOSIT',
      '{"transactionId": "t", "cryptoDepositId": "d", "platformStatus": "kyt-failed", "kytResult": "high - risk"}',
      'BLOCKED',
    ],
    [
      '6: deposit kyt failed with risk high-risk',
      'CRYPTO_DEPOSIT',
      '{"transactionId": "t", "cryptoDepositId": "d", "platformStatus": "kyt failed", "kytResult": "high-risk"}',
      'KORU_CRYPTO_REFUND',
    ],
    [
      '6: deposit pending refund with risk 2',
      'CRYPTO_DEPOSIT',
      '{"transactionId": "t", "cryptoDepositId": "d", "platformStatus": "PENDING_REFUND", "kytResult": "2"}',
      'KORU_CRYPTO_REFUND',
    ],
    [
      '6: a deposit needs its own id',
      'CRYPTO_DEPOSIT',
      '{"transactionId": "t", "platformStatus": "KYT_FAILED", "kytResult": "FAIL"}',
      'BLOCKED',
    ],
    [
      '7: checkout risk "3" is a partner refund whatever its status',
      'CRYPTO_CHECKOUT',
      '{"transactionId": "t", "cryptoCheckoutId": "k", "platformStatus": "PENDING", "walletKytResult": "3", "kytResult": "SEVERE_RISK"}',
      'KORU_CRYPTO_REFUND',
    ],
    [
      '7: checkout manual review',
      'CRYPTO_CHECKOUT',
      '{"transactionId": "t", "cryptoCheckoutId": "k", "walletKytResult": "manual review"}',
      'KORU_CRYPTO_REFUND',
    ],
    [
      '8: collection quarantined',
      'CRYPTO_COLLECTION',
      '{"transactionId": "t", "collectionId": "c", "platformStatus": "KYT_QUARANTINED"}',
      'KORU_CRYPTO_REFUND',
    ],
    [
      '8: collection REFUNDABLE without its own id falls through to blocked',
      'CRYPTO_COLLECTION',
      '{"transactionId": "t", "platformStatus": "REFUNDABLE"}',
      'BLOCKED',
    ],
    [
      '9: completed deposit with a transaction id',
      'CRYPTO_DEPOSIT',
      '{"transactionId": "t", "platformStatus": "COMPLETED"}',
      'BUSINESS_REFUND_MANUAL',
    ],
    [
      '9: accepted checkout with a passed risk result',
      'CRYPTO_CHECKOUT',
      '{"transactionId": "t", "cryptoCheckoutId": "k", "platformStatus": "payment accepted", "walletKytResult": "PASSED"}',
      'BUSINESS_REFUND_MANUAL',
    ],
    [
      '9: a failed deposit risk does not make a completed deposit a partner refund',
      'CRYPTO_DEPOSIT',
      '{"transactionId": "t", "cryptoDepositId": "d", "platformStatus": "COMPLETED", "kytResult": "FAILED"}',
      'BUSINESS_REFUND_MANUAL',
    ],
    [
      '10: anything else',
      'CRYPTO_COLLECTION',
      '{"transactionId": "t", "collectionId": "c", "platformStatus": "PROCESSING"}',
      'BLOCKED',
    ],
  ];

  // The rule text only fills %s in the test title, so a failing case is reported by its rule; the
  // other three values drive the check.
  it.each(cases)('rule %s', (_rule, type, json, mode) => {
    expect(refundModeFor(type, row(json))).toBe(mode);
  });
});
