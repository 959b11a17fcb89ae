/*
 * Runs the shared screen state under the fiat rules, with loads and writes that finish only when a
 * test says so. That control over order lets the cases overlap: a merchant switch during a load,
 * two loads at once, a write during a load, a screen hidden midway. Each test builds its own
 * session and screen through screenFor, settles the recorded promises in a chosen order, then
 * looks at the screen's public fields.
 */
import { describe, expect, it } from 'vitest';
import { PlatformApiException } from '../../../api/PlatformApiException';
import type { MerchantMembershipFields } from '../../../api/MerchantMembership';
import { deferred, type Deferred } from '../../../lib/deferred';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { FiatFlowFailure } from './FiatFlowFailure';
import type { FiatScope } from './FiatScope';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import { fiatScreenRules, type FiatScopedSession } from './fiatScreenRules';

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled answer has passed
 * through the screen's awaits before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A screen whose loads and writes wait until the test settles them. */
class ScriptedScreen extends ScopedScreenState<unknown, FiatScope, FiatScopedSession> {
  /**
   * One entry per started load, with the merchant it was for; a test settles its answer to end
   * that load.
   */
  readonly loads: { merchantId: string; answer: Deferred<string> }[] = [];
  readonly writes: Deferred<void>[] = [];
  /**
   * Filled inside the function given to scope.send, so it stays empty when a write is refused
   * before sending.
   */
  readonly sent: string[] = [];
  rows: string[] = [];
  /**
   * Counts how often the screen was told to drop its data.
   */
  resets = 0;

  protected async load(scope: FiatScope): Promise<void> {
    const answer = deferred<string>();
    this.loads.push({ merchantId: scope.membership.merchantId, answer });
    const row = await answer.promise;
    // The scope may have changed or the screen been hidden during the wait, so the row is stored
    // only after a fresh test.
    if (this.isCurrent(scope)) this.rows = [row];
  }

  protected clearScopeData(): void {
    this.resets += 1;
    this.rows = [];
  }

  write(): Promise<void> {
    return this.runOperation(async (scope) => {
      const written = deferred();
      // Recorded before the send, so the test holds the promise as soon as the action has started.
      this.writes.push(written);
      await scope.send(async () => {
        this.sent.push(scope.membership.merchantId);
        await written.promise;
      });
    });
  }

  /** A write whose action reloads the screen, as a save that shows the saved list does. */
  writeAndReload(): Promise<void> {
    return this.runOperation(async () => {
      // Awaits a load while the screen is busy. If loads were held back until the write ended, the
      // two would wait for each other; holdLoadsWhileBusy is false in the fiat rules.
      await this.reload();
    });
  }
}

/**
 * The given fields alter m1 only; m2 keeps the defaults. Attaching shows the screen and, if a
 * merchant is in scope, starts the first load at once, so tests find one entry in loads.
 */
function screenFor(scope: string, fields: Partial<MerchantMembershipFields> = {}) {
  const session = new FakeOperatorSession([testMembership('m1', fields), testMembership('m2')], scope);
  const screen = new ScriptedScreen(session, undefined, fiatScreenRules);
  screen.attach();
  return { session, screen };
}

function last<T>(list: readonly T[]): T {
  const item = list.at(-1);
  // Fails with a clear message when the expected load or write never began.
  if (item === undefined) throw new Error('Nothing was started.');
  return item;
}

describe('a scoped fiat screen', () => {
  it('offers the active memberships without loading in scope "all", and loads once one is chosen', async () => {
    const { screen } = screenFor('all');
    expect(screen.scope).toBeUndefined();
    expect(screen.memberships.map((membership) => membership.merchantId)).toEqual(['m1', 'm2']);
    // Without a scope a reload must do nothing, not even record a load.
    await screen.reload();
    expect(screen.loads).toHaveLength(0);

    screen.selectMerchant('m2');
    expect(screen.scope?.membership.merchantId).toBe('m2');
    expect(screen.loading).toBe(true);
    last(screen.loads).answer.resolve('row of m2');
    await settle();
    expect(screen.loading).toBe(false);
    expect(screen.rows).toEqual(['row of m2']);
  });

  it('drops the result, failure and loading reset of a load that the merchant switch made stale', async () => {
    const { session, screen } = screenFor('m1');
    const stale = last(screen.loads);
    session.switchTo('m2');
    // One reset comes from attaching, the second from the switch.
    expect(screen.resets).toBe(2);
    expect(screen.loading).toBe(true);

    stale.answer.reject(new PlatformApiException(403, 'FORBIDDEN', 'Not yours.'));
    await settle();
    expect(screen.error).toBeUndefined();
    // The load for m2 is still open, so the end of the old one must not clear its progress bar.
    expect(screen.loading).toBe(true);

    last(screen.loads).answer.resolve('row of m2');
    await settle();
    expect(screen.rows).toEqual(['row of m2']);
    expect(screen.loading).toBe(false);
  });

  it('keeps only the newer of two reloads', async () => {
    const { screen } = screenFor('m1');
    void screen.reload();
    // The older of the two is the load that attaching started.
    const [older, newer] = screen.loads.slice(-2);
    newer?.answer.resolve('newer');
    await settle();
    expect(screen.loading).toBe(false);
    older?.answer.reject(new Error('late failure'));
    await settle();
    expect(screen.error).toBeUndefined();
  });

  it('runs one write at a time, and shows its failure in the frame and as a short message', async () => {
    const { screen } = screenFor('m1');
    last(screen.loads).answer.resolve('row');
    const first = screen.write();
    // Ignored because the first write still runs: its action is never called, so writes keeps a
    // single entry.
    void screen.write();
    expect(screen.busy).toBe(true);
    expect(screen.writes).toHaveLength(1);

    const failure = new PlatformApiException(409, 'CONFLICT', 'Busy.');
    last(screen.writes).reject(failure);
    await first;
    expect(screen.busy).toBe(false);
    expect(screen.error).toBe(failure);
    expect(screen.shortMessage).toEqual({ failure, serial: 1 });
  });

  // Both cases leave the membership itself active, so the scope exists and may read; only the
  // additional conditions for writing fail.
  it.each<[string, Partial<MerchantMembershipFields>]>([
    ['a merchant that is not active', { merchantStatus: 'PENDING' }],
    ['a blank participant code', { participantCode: ' ' }],
  ])('refuses a write for %s with "scope" before any request, while reads still run', async (_case, fields) => {
    const { screen } = screenFor('m1', fields);
    expect(screen.loads).toHaveLength(1);
    await screen.write();
    expect(screen.sent).toEqual([]);
    expect(screen.error).toEqual(new FiatFlowFailure('scope'));
  });

  it('lets a write reload the screen and still frees it', async () => {
    const { screen } = screenFor('m1');
    last(screen.loads).answer.resolve('first');
    const writing = screen.writeAndReload();
    // Counted before any wait: the reload starts right away although the write is running.
    expect(screen.loads).toHaveLength(2);
    last(screen.loads).answer.resolve('saved');
    await writing;
    expect(screen.rows).toEqual(['saved']);
    expect(screen.busy).toBe(false);
    expect(screen.loading).toBe(false);
  });

  it('forgets a write of the previous merchant: no failure shown, the new scope is not busy', async () => {
    const { session, screen } = screenFor('m1');
    const writing = screen.write();
    session.switchTo('m2');
    // The old write is still pending here; the switch alone has to free the screen for m2.
    expect(screen.busy).toBe(false);
    last(screen.writes).reject(new Error('offline'));
    await writing;
    expect(screen.error).toBeUndefined();
    expect(screen.shortMessage).toBeUndefined();
  });

  it('drops a load that ends while hidden and loads again when shown', async () => {
    const { screen } = screenFor('m1');
    const hiddenLoad = last(screen.loads);
    screen.detach();
    hiddenLoad.answer.resolve('while hidden');
    await settle();
    // The answer arrived, but a hidden screen takes no data.
    expect(screen.rows).toEqual([]);
    screen.attach();
    // Showing the screen again starts a second load to replace the dropped one.
    expect(screen.loads).toHaveLength(2);
    last(screen.loads).answer.resolve('shown again');
    await settle();
    expect(screen.rows).toEqual(['shown again']);
  });
});
