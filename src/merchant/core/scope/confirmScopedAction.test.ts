import { describe, expect, it } from 'vitest';
import { ConfirmDialogQueue } from '../dialogs/ConfirmDialogQueue';
import { confirmScopedAction } from './confirmScopedAction';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';

function openDialog(session: FakeOperatorSession, isCallerShown?: () => boolean) {
  const dialogs = new ConfirmDialogQueue();
  const result = confirmScopedAction(session, 'Withdraw', 'Send 1.00 USDT?', { dialogs, isCallerShown });
  const press = (confirmed: boolean) => {
    const open = dialogs.open[0];
    if (open === undefined) throw new Error('No dialog is open.');
    dialogs.close(open.id, confirmed);
  };
  return { dialogs, result, press };
}

const activeSession = () => new FakeOperatorSession([testMembership('m1'), testMembership('m2')], 'm1');

describe('confirmScopedAction', () => {
  it.each([
    [true, true],
    [false, false],
  ])('gives %s for the button pressed (Confirm %s)', async (confirmed, expected) => {
    const { dialogs, result, press } = openDialog(activeSession());
    expect(dialogs.open[0]).toMatchObject({ title: 'Withdraw', body: 'Send 1.00 USDT?', scrollable: true });
    press(confirmed);
    expect(await result).toBe(expected);
  });

  it.each<[string, (session: FakeOperatorSession) => void]>([
    ['another merchant is selected', (session) => session.switchTo('m2')],
    ['the operator signs out', (session) => session.signOut()],
    ['the context is refreshed', (session) => session.switchTo('m1')],
  ])('closes itself unconfirmed when %s', async (_case, change) => {
    const session = activeSession();
    const { dialogs, result } = openDialog(session);
    change(session);
    expect(dialogs.open).toHaveLength(0);
    expect(await result).toBe(false);
  });

  it('stays open through notifications that keep the session as it was', () => {
    const session = activeSession();
    const { dialogs } = openDialog(session);
    session.notifyUnchanged();
    expect(dialogs.open).toHaveLength(1);
  });

  it.each<[string, FakeOperatorSession]>([
    ['scope "all"', new FakeOperatorSession([testMembership('m1')], 'all')],
    [
      'a merchant that is not active',
      new FakeOperatorSession([testMembership('m1', { merchantStatus: 'PENDING' })], 'm1'),
    ],
  ])('cannot be confirmed in %s', async (_case, session) => {
    const { dialogs, result } = openDialog(session);
    expect(dialogs.open).toHaveLength(0);
    expect(await result).toBe(false);
  });

  it('does not count a Confirm when the session moved on right after the press', async () => {
    const session = activeSession();
    const { result, press } = openDialog(session);
    press(true);
    session.switchTo('m2');
    expect(await result).toBe(false);
  });

  it('does not count a Confirm for a screen that has closed', async () => {
    let callerShown = true;
    const { result, press } = openDialog(activeSession(), () => callerShown);
    callerShown = false;
    press(true);
    expect(await result).toBe(false);
  });

  it('lets a double tap confirm once: the second ask is answered false and opens nothing', async () => {
    const session = activeSession();
    const { dialogs, result, press } = openDialog(session);
    const second = confirmScopedAction(session, 'Withdraw', 'Send 1.00 USDT?', { dialogs });
    expect(await second).toBe(false);
    expect(dialogs.open).toHaveLength(1);
    press(true);
    expect(await result).toBe(true);
  });
});
