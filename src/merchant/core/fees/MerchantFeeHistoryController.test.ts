import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject } from '../../../api/json';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { deferred, type Deferred } from '../../../lib/deferred';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { conversionDetailPath, cryptoWithdrawalDetailPath } from './feeDetailPaths';
import { MerchantFeeHistoryController, type FeeHistoryApi } from './MerchantFeeHistoryController';

const detailPath = '/api/conversions/cv-1';
const owned = { tenantId: 'tenant-m1', merchantId: 'm1', id: 'cv-1', platformFeeSnapshot: {} };

/** Each read waits until the test answers it. */
class PendingApi implements FeeHistoryApi {
  readonly reads: { path: string; query: unknown; answer: Deferred<JsonObject> }[] = [];
  get = (path: string, { query }: { query?: unknown } = {}): Promise<JsonObject> => {
    const answer = deferred<JsonObject>();
    this.reads.push({ path, query, answer });
    return answer.promise;
  };
  answer(index: number, value: JsonObject | Error): void {
    const read = this.reads[index];
    if (value instanceof Error) read?.answer.reject(value);
    else read?.answer.resolve(value);
  }
}

function shownHistory(scope = 'm1') {
  const session = new FakeOperatorSession([testMembership('m1'), testMembership('m2')], scope);
  const api = new PendingApi();
  const history = new MerchantFeeHistoryController(session, api, { recordId: 'cv-1', detailPath });
  history.attach();
  return { session, api, history };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MerchantFeeHistoryController', () => {
  it('reads the detail with the scope query on every load and keeps the last one shown meanwhile', async () => {
    const { api, history } = shownHistory();
    const first = history.load();
    expect(history.loading).toBe(true);
    api.answer(0, owned);
    await first;
    expect([history.loading, history.detail]).toEqual([false, owned]);
    const second = history.load();
    expect(history.detail).toEqual(owned);
    api.answer(1, { ...owned, platformFeeSnapshot: { tenantId: 'tenant-m1' } });
    await second;
    expect(api.reads.map(({ path, query }) => [path, query])).toEqual([
      [detailPath, { tenantId: 'tenant-m1', merchantId: 'm1' }],
      [detailPath, { tenantId: 'tenant-m1', merchantId: 'm1' }],
    ]);
  });

  it('sends one request while a read runs', async () => {
    const { api, history } = shownHistory();
    void history.load();
    void history.load();
    expect(api.reads).toHaveLength(1);
    api.answer(0, owned);
    await settled();
    expect(history.detail).toEqual(owned);
  });

  it('sends nothing in scope "all"', async () => {
    const { api, history } = shownHistory('all');
    await history.load();
    expect([api.reads.length, history.loading, history.detail, history.error]).toEqual([
      0,
      false,
      undefined,
      undefined,
    ]);
  });

  it.each<[string, JsonObject]>([
    ['another id', { ...owned, id: 'cv-2' }],
    ['an id sent as a number', { ...owned, id: new LosslessNumber('1') }],
    ['another merchant', { ...owned, merchantId: 'm2' }],
    ['another participant code', { ...owned, participantCode: 'P-m2' }],
    ['no tenant', { merchantId: 'm1', id: 'cv-1' }],
  ])('fails with "Fee detail scope mismatch" for a detail of %s', async (_case, answer) => {
    const { api, history } = shownHistory();
    const load = history.load();
    api.answer(0, answer);
    await load;
    expect(history.detail).toBeUndefined();
    expect((history.error as Error).message).toBe('Fee detail scope mismatch');
  });

  it('keeps a platform failure and clears it on the next load', async () => {
    const { api, history } = shownHistory();
    const refused = new PlatformApiException(403, 'FORBIDDEN', 'No access.');
    const first = history.load();
    api.answer(0, refused);
    await first;
    expect([history.error, history.loading]).toEqual([refused, false]);
    void history.load();
    expect(history.error).toBeUndefined();
  });

  it('empties on a session change and drops the late answer', async () => {
    const { session, api, history } = shownHistory();
    const first = history.load();
    api.answer(0, owned);
    await first;
    const second = history.load();
    session.notifyUnchanged();
    expect([history.detail, history.loading]).toEqual([undefined, false]);
    api.answer(1, owned);
    await second;
    expect(history.detail).toBeUndefined();
  });

  it('drops an answer that comes after a merchant switch, even once the section loads again', async () => {
    const { session, api, history } = shownHistory();
    const stale = history.load();
    session.switchTo('m2');
    const fresh = history.load();
    api.answer(0, owned);
    await stale;
    expect([history.detail, history.loading]).toEqual([undefined, true]);
    api.answer(1, { ...owned, tenantId: 'tenant-m2', merchantId: 'm2' });
    await fresh;
    expect(history.detail?.merchantId).toBe('m2');
  });

  it('applies nothing after the section is hidden, and empties when the session changed meanwhile', async () => {
    const { session, api, history } = shownHistory();
    const first = history.load();
    api.answer(0, owned);
    await first;
    const second = history.load();
    history.detach();
    expect(history.loading).toBe(false);
    api.answer(1, { ...owned, note: 'late' });
    await second;
    expect(history.detail).toEqual(owned);
    session.switchTo('m2');
    history.attach();
    expect(history.detail).toBeUndefined();
  });
});

describe('fee detail paths', () => {
  it.each([
    ['wd 1/2', cryptoWithdrawalDetailPath, '/api/crypto/withdrawals/wd%201%2F2'],
    ['cv-1', conversionDetailPath, '/api/conversions/cv-1'],
    ['..', conversionDetailPath, undefined],
    ['.', cryptoWithdrawalDetailPath, undefined],
    ['—', conversionDetailPath, undefined],
    ['', cryptoWithdrawalDetailPath, undefined],
  ])('%j gives %s', (id, path, expected) => {
    expect(path(id)).toBe(expected);
  });

  it('fails a record without a usable path with the mismatch, sending nothing', async () => {
    const session = new FakeOperatorSession([testMembership('m1')], 'm1');
    const api = new PendingApi();
    const history = new MerchantFeeHistoryController(session, api, {
      recordId: '..',
      detailPath: conversionDetailPath('..'),
    });
    history.attach();
    await history.load();
    expect(api.reads).toHaveLength(0);
    expect((history.error as Error).message).toBe('Fee detail scope mismatch');
    expect(history.loading).toBe(false);
  });
});
