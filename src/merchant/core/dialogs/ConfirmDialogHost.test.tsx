// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { confirmAction } from './confirmAction';
import { ConfirmDialogHost } from './ConfirmDialogHost';
import { ConfirmDialogQueue } from './ConfirmDialogQueue';
import { confirmScopedAction } from '../scope/confirmScopedAction';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { renderInApp } from '../../../testing/renderInApp';

function showHost(locale = 'en') {
  const dialogs = new ConfirmDialogQueue();
  renderInApp(<ConfirmDialogHost dialogs={dialogs} />, { locale });
  return dialogs;
}

describe('ConfirmDialogHost', () => {
  it.each<[string, string, string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean]>([
    ['Confirm', 'en', 'Close link?', (user) => user.click(screen.getByRole('button', { name: 'Confirm' })), true],
    ['Cancel', 'en', 'Close link?', (user) => user.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['确认', 'zh', '关闭链接？', (user) => user.click(screen.getByRole('button', { name: '确认' })), true],
    ['Escape', 'en', 'Close link?', (user) => user.keyboard('{Escape}'), false],
    [
      'the back button',
      'en',
      'Close link?',
      async () => void act(() => window.dispatchEvent(new PopStateEvent('popstate'))),
      false,
    ],
  ])('answers %s', async (_case, locale, message, answer, expected) => {
    const user = userEvent.setup();
    const dialogs = showHost(locale);
    let result: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      result = confirmAction('Payment link', message, { dialogs });
    });
    expect((await screen.findByRole('dialog', { name: 'Payment link' })).textContent).toContain(message);
    // Focus starts on Cancel rather than on the whole dialog.
    await waitFor(() => expect(document.activeElement?.textContent).toBe(locale === 'zh' ? '取消' : 'Cancel'));
    await answer(user);
    expect(await result).toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('names its filled button with the given label', async () => {
    const user = userEvent.setup();
    const dialogs = showHost();
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = confirmAction('Submit?', 'Sent for review.', { confirmLabel: 'Submit for verification', dialogs });
    });
    await user.click(await screen.findByRole('button', { name: 'Submit for verification' }));
    expect(await result).toBe(true);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('takes a scoped dialog away when the merchant changes', async () => {
    const session = new FakeOperatorSession([testMembership('m1'), testMembership('m2')], 'm1');
    const dialogs = showHost();
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = confirmScopedAction(session, 'Refund', <strong>Refund 5.00 USD</strong>, { dialogs });
    });
    expect((await screen.findByRole('dialog', { name: 'Refund' })).textContent).toContain('Refund 5.00 USD');
    act(() => session.switchTo('m2'));
    expect(await result).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([true, false])('lets the keyboard reach a scrolling body (scrollable: %s)', async (scrollable) => {
    const dialogs = showHost();
    act(() => void dialogs.show({ title: 'Review', body: 'Long details', scrollable }));
    const dialog = await screen.findByRole('dialog', { name: 'Review' });
    const body = dialog.querySelector('.MuiDialogContent-root');
    expect(body?.getAttribute('tabindex')).toBe(scrollable ? '0' : null);
  });
});

