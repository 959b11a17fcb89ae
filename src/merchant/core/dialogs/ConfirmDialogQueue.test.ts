import { describe, expect, it } from 'vitest';
import { ConfirmDialogQueue } from './ConfirmDialogQueue';

const content = { title: 'Withdraw', body: 'Send 1.00 USDT?', scrollable: false };

describe('ConfirmDialogQueue', () => {
  it('answers a second ask while one is open with false at once and keeps one dialog, confirmed for its opener', async () => {
    const dialogs = new ConfirmDialogQueue();
    const first = dialogs.show(content);
    const second = dialogs.show({ ...content, title: 'Withdraw again' });
    expect(await second.result).toBe(false);
    second.close(false);
    expect(dialogs.open.map((request) => request.title)).toEqual(['Withdraw']);
    first.close(true);
    expect(await first.result).toBe(true);
    expect(dialogs.open).toEqual([]);
  });

  it('opens a new dialog once the last one has closed', async () => {
    const dialogs = new ConfirmDialogQueue();
    const first = dialogs.show(content);
    first.close(false);
    const next = dialogs.show(content);
    expect(dialogs.open).toHaveLength(1);
    next.close(true);
    expect([await first.result, await next.result]).toEqual([false, true]);
  });
});
