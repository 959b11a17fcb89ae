import { describe, expect, it } from 'vitest';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import type { MerchantOperationScope } from './MerchantOperationScope';
import { ScopedScreenState } from './ScopedScreenState';
import { operationScreenRules, type OperationStateSession } from './operationScreenRules';

interface Deferred {
  merchantId: string;
  succeed(): Promise<void>;
  fail(error?: unknown): Promise<void>;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred(merchantId: string, onSucceed: () => void, into: Deferred[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    into.push({
      merchantId,
      succeed: async () => {
        onSucceed();
        resolve();
        await settle();
      },
      fail: async (error = new Error('offline')) => {
        reject(error);
        await settle();
      },
    });
  });
}

/** A screen whose loads and actions wait until the test settles them. */
class ScriptedScreen extends ScopedScreenState<unknown, MerchantOperationScope, OperationStateSession> {
  readonly loads: Deferred[] = [];
  readonly actions: Deferred[] = [];
  rows: string[] = [];
  cleared = 0;

  protected load(scope: MerchantOperationScope): Promise<void> {
    const merchantId = scope.membership.merchantId;
    return deferred(merchantId, () => (this.rows = [`row of ${merchantId}`]), this.loads);
  }

  protected clearScopeData(): void {
    this.cleared += 1;
    this.rows = [];
  }

  act(): Promise<void> {
    return this.runOperation((scope) => deferred(scope.membership.merchantId, () => undefined, this.actions));
  }
}

function lastOf(list: Deferred[]): Deferred {
  const item = list.at(-1);
  if (item === undefined) throw new Error('Nothing was started.');
  return item;
}

function screenFor(scope: string, memberships = [testMembership('m1'), testMembership('m2')]) {
  const session = new FakeOperatorSession(memberships, scope);
  const screen = new ScriptedScreen(session, undefined, operationScreenRules);
  return { session, screen };
}

describe('an operation screen', () => {
  it('offers the merchants in scope "all" without loading, and loads once one is selected', async () => {
    const { screen } = screenFor('all');
    screen.attach();
    expect(screen.scope).toBeUndefined();
    expect(screen.loads).toHaveLength(0);
    expect(screen.memberships.map((membership) => membership.merchantId)).toEqual(['m1', 'm2']);

    screen.selectMerchant('m2');
    expect(screen.scope?.membership.merchantId).toBe('m2');
    expect(screen.loading).toBe(true);
    await lastOf(screen.loads).succeed();
    expect(screen.loading).toBe(false);
    expect(screen.rows).toEqual(['row of m2']);
  });

  it('ignores session notifications that keep the generation', () => {
    const { session, screen } = screenFor('m1');
    screen.attach();
    const scope = screen.scope;
    session.notifyUnchanged();
    expect(screen.scope).toBe(scope);
    expect(screen.loads).toHaveLength(1);
  });

  it.each([
    ['the first succeeds late', 'succeed' as const, 'fail' as const, true],
    ['the first fails late', 'fail' as const, 'succeed' as const, false],
  ])('keeps only the second of two quick reloads when %s', async (_case, first, second, errorShown) => {
    const { screen } = screenFor('m1');
    screen.attach();
    void screen.reload();
    const [earlier, later] = screen.loads.slice(-2);
    await later?.[second]();
    await earlier?.[first]();
    expect(screen.error !== undefined).toBe(errorShown);
    expect(screen.loading).toBe(false);
  });

  it('counts as loaded only after its latest load succeeded, and not for a new merchant until it has', async () => {
    const { session, screen } = screenFor('m1');
    screen.attach();
    expect(screen.loaded).toBe(false);
    await lastOf(screen.loads).fail();
    expect(screen.loaded).toBe(false);
    void screen.reload();
    await lastOf(screen.loads).succeed();
    expect(screen.loaded).toBe(true);
    void screen.reload();
    expect(screen.loaded).toBe(false);
    await lastOf(screen.loads).fail();
    expect(screen.loaded).toBe(false);
    void screen.reload();
    await lastOf(screen.loads).succeed();
    void screen.act();
    await lastOf(screen.actions).fail();
    expect(screen.loaded).toBe(true);
    session.switchTo('m2');
    expect(screen.loaded).toBe(false);
  });

  it('drops a failure of the previous merchant after a switch, with that merchant’s data', async () => {
    const { session, screen } = screenFor('m1');
    screen.attach();
    const previous = lastOf(screen.loads);
    await previous.succeed();
    void screen.reload();
    const failing = lastOf(screen.loads);
    session.switchTo('m2');
    expect(screen.rows).toEqual([]);
    await failing.fail(new PlatformApiException(403, 'FORBIDDEN', 'Not yours.'));
    expect(screen.error).toBeUndefined();
    expect(screen.loading).toBe(true);
    await lastOf(screen.loads).succeed();
    expect(screen.rows).toEqual(['row of m2']);
  });

  it('keeps a failed action as the error and its short message, and frees the screen', async () => {
    const { screen } = screenFor('m1');
    screen.attach();
    const acting = screen.act();
    expect(screen.busy).toBe(true);
    await screen.reload();
    void screen.act();
    expect(screen.actions).toHaveLength(1);

    const failure = new Error('socket hang up');
    await lastOf(screen.actions).fail(failure);
    await acting;
    expect(screen.busy).toBe(false);
    expect(screen.error).toBe(failure);
    expect(screen.shortMessage).toEqual({ failure, serial: 1 });
    screen.dismissShortMessage();
    expect(screen.shortMessage).toBeUndefined();
  });

  it('lets an action cancel the outcome of a load still in flight', async () => {
    const { screen } = screenFor('m1');
    screen.attach();
    const load = lastOf(screen.loads);
    void screen.act();
    await load.fail();
    expect(screen.error).toBeUndefined();
    expect(screen.loading).toBe(false);
  });

  it.each([
    ['a merchant that is not active', { merchantStatus: 'PENDING' }],
    ['a merchant without participant code', { participantCode: '' }],
  ])('runs no action for %s', async (_case, fields) => {
    const { screen } = screenFor('m1', [testMembership('m1', fields)]);
    screen.attach();
    await screen.act();
    expect(screen.actions).toHaveLength(0);
    expect(screen.busy).toBe(false);
  });

  it('applies nothing while hidden and loads again when shown again', async () => {
    const { screen } = screenFor('m1');
    screen.attach();
    void screen.act();
    screen.detach();
    await lastOf(screen.actions).fail();
    expect(screen.error).toBeUndefined();
    expect(screen.busy).toBe(true);

    screen.attach();
    expect(screen.busy).toBe(false);
    expect(screen.loading).toBe(true);
    await lastOf(screen.loads).succeed();
    expect(screen.rows).toEqual(['row of m1']);
  });

  it('resets for a generation that changed while hidden', () => {
    const { session, screen } = screenFor('m1');
    screen.attach();
    screen.detach();
    session.switchTo('m2');
    expect(screen.scope?.membership.merchantId).toBe('m1');
    screen.attach();
    expect(screen.scope?.membership.merchantId).toBe('m2');
    expect(screen.cleared).toBe(2);
  });
});
