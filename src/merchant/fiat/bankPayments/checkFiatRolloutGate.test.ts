import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { PlatformApiException } from '../../../api/PlatformApiException';
import type { TextEntries } from '../../../api/TextEntries';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { checkBankPaymentGate } from './checkFiatRolloutGate';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { FiatScope } from '../shared/FiatScope';

type Answer = (query: Record<string, string>) => JsonObject | Error;

function gateFor(answer: Answer, { merchantStatus = 'ACTIVE' } = {}) {
  const session = new FakeOperatorSession([testMembership('m1', { merchantStatus }), testMembership('m2')], 'm1');
  const scope = FiatScope.fromSession(session);
  if (scope === undefined) throw new Error('No fiat scope.');
  const asked: Record<string, string>[] = [];
  const api = {
    rolloutStatus: async (query: TextEntries) => {
      const sent = query as Record<string, string>;
      asked.push(sent);
      const result = answer(sent);
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return { session, scope, api, asked };
}

const allowed: Answer = (query) => ({ ...query, allowed: true });

describe('checkFiatRolloutGate', () => {
  it('asks each action in order with the five scope values and passes when each is allowed and echoed', async () => {
    const { scope, api, asked } = gateFor(allowed);
    await checkBankPaymentGate(scope, api, 'USD');
    const { tenantId, merchantId, participantCode } = scope.membership;
    expect(asked).toEqual([
      { tenantId, merchantId, participantCode, currencyCode: 'USD', action: 'APP_FUNDS_CREATION' },
      { tenantId, merchantId, participantCode, currencyCode: 'USD', action: 'FIAT_WITHDRAWAL_CREATE' },
    ]);
    expect(Object.keys(asked[0] ?? {})).toEqual([
      'tenantId',
      'merchantId',
      'participantCode',
      'currencyCode',
      'action',
    ]);
  });

  it.each<[string, Answer, FiatFlowFailure, number]>([
    ['a failed request', () => new PlatformApiException(500, 'HTTP_500', 'down'), new FiatFlowFailure('gate'), 1],
    [
      'a refusal with its reason',
      (query) => ({ ...query, allowed: false, blockingReasonCode: 'PAUSED' }),
      new FiatFlowFailure('gate', 'PAUSED'),
      1,
    ],
    [
      'an allowed answer that omits the currency, without a reason',
      ({ currencyCode: _currency, ...query }) => ({ ...query, allowed: true }),
      new FiatFlowFailure('gate'),
      1,
    ],
    ['an allowed text instead of true', (query) => ({ ...query, allowed: 'true' }), new FiatFlowFailure('gate'), 1],
    [
      'a refusal of the second action',
      (query) =>
        query.action === 'FIAT_WITHDRAWAL_CREATE' ? { ...query, allowed: false } : { ...query, allowed: true },
      new FiatFlowFailure('gate'),
      2,
    ],
  ])('fails on %s and asks no further', async (_case, answer, failure, asks) => {
    const { scope, api, asked } = gateFor(answer);
    const outcome = checkBankPaymentGate(scope, api, 'USD');
    await expect(outcome).rejects.toEqual(failure);
    await expect(outcome).rejects.toMatchObject({ detail: failure.detail });
    expect(asked).toHaveLength(asks);
  });

  it('fails with "scope" before asking for a merchant that may not write, and when the scope moves during a request', async () => {
    const inactive = gateFor(allowed, { merchantStatus: 'PENDING' });
    await expect(checkBankPaymentGate(inactive.scope, inactive.api, 'USD')).rejects.toEqual(
      new FiatFlowFailure('scope'),
    );
    expect(inactive.asked).toEqual([]);

    const moved = gateFor((query) => {
      moved.session.switchTo('m2');
      return { ...query, allowed: true };
    });
    await expect(checkBankPaymentGate(moved.scope, moved.api, 'USD')).rejects.toEqual(new FiatFlowFailure('scope'));
    expect(moved.asked).toHaveLength(1);
  });
});
