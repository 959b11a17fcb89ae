// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import type { MerchantNavigator } from '../frame/MerchantNavigator';
import { ScopedScreenPage } from './ScopedScreenPage';
import type { MerchantOperationScope } from './MerchantOperationScope';
import { ScopedScreenState } from './ScopedScreenState';
import { operationScreenRules, type OperationStateSession } from './operationScreenRules';
import { useController } from '../../../lib/useController';
import { renderInApp } from '../../../testing/renderInApp';

/** Loads fail until `loadsFail` is cleared; the action waits for `finishAction`. */
class LinkListState extends ScopedScreenState<unknown, MerchantOperationScope, OperationStateSession> {
  loadsFail = false;
  finishAction: (failure: Error) => void = () => {};

  protected load(): Promise<void> {
    return this.loadsFail ? Promise.reject(new Error('Network Error')) : Promise.resolve();
  }

  protected clearScopeData(): void {}

  closeLink(): Promise<void> {
    return this.runOperation(() => new Promise<void>((_resolve, reject) => (this.finishAction = reject)));
  }
}

type PageOptions = Pick<Parameters<typeof ScopedScreenPage>[0], 'titledFailure' | 'barTitleOnly' | 'onRefresh'>;

function LinkListScreen({ state, options }: { state: LinkListState; options: PageOptions }) {
  useController(() => state);
  return (
    <ScopedScreenPage state={state} title="Payment links" {...options}>
      <p>Link rows</p>
    </ScopedScreenPage>
  );
}

function show(state: LinkListState, titledFailure?: boolean, options: PageOptions = {}) {
  const navigator: MerchantNavigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() };
  renderInApp(<LinkListScreen state={state} options={{ titledFailure, ...options }} />, { navigator });
}

/** A touch pull from the top of the page body, far enough to refresh. */
function pullDown(element: Element) {
  fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 130 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

const memberships = [testMembership('m1', { legalName: 'Acme Ltd' }), testMembership('m2', { legalName: 'Beta Co' })];

describe('ScopedScreenPage', () => {
  it('offers one button per merchant in scope "all" and shows the content once one is chosen', async () => {
    show(new LinkListState(new FakeOperatorSession(memberships, 'all'), undefined, operationScreenRules));
    expect(screen.getByText('Select merchant')).toBeTruthy();
    expect(screen.queryByText('Link rows')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Beta Co' }));
    expect(await screen.findByText('Link rows')).toBeTruthy();
    expect(screen.getByText('Beta Co')).toBeTruthy();
    expect(screen.queryByText('Select merchant')).toBeNull();
  });

  it('shows that an action is under way until its answer comes', async () => {
    const state = new LinkListState(new FakeOperatorSession(memberships, 'm1'), undefined, operationScreenRules);
    show(state);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    let closing: Promise<void> = Promise.resolve();
    act(() => {
      closing = state.closeLink();
    });
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeTruthy();
    await act(async () => {
      state.finishAction(new Error('socket hang up'));
      await closing;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the connection hint in the error card and, for an action, also at the bottom', async () => {
    const state = new LinkListState(new FakeOperatorSession(memberships, 'm1'), undefined, operationScreenRules);
    state.loadsFail = true;
    show(state);
    expect(await screen.findByText('Check your connection and try again.')).toBeTruthy();

    let closing: Promise<void> = Promise.resolve();
    act(() => {
      closing = state.closeLink();
    });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await act(async () => {
      state.finishAction(new Error('socket hang up'));
      await closing;
    });
    await waitFor(() => expect(screen.getAllByText('Check your connection and try again.')).toHaveLength(2));

    state.loadsFail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows a failed load under its title when asked to', async () => {
    const state = new LinkListState(new FakeOperatorSession(memberships, 'm1'), undefined, operationScreenRules);
    state.loadsFail = true;
    show(state, true);
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it.each([
    ['in the top bar and above the content', false, 2],
    ['in the top bar only when asked to', true, 1],
  ])('shows the title %s', async (_case, barTitleOnly, headings) => {
    show(new LinkListState(new FakeOperatorSession(memberships, 'm1'), undefined, operationScreenRules), false, {
      barTitleOnly,
    });
    expect(await screen.findByText('Link rows')).toBeTruthy();
    expect(screen.getAllByRole('heading', { name: 'Payment links' })).toHaveLength(headings);
  });

  it("runs the screen's own refresh on a pull instead of loading again", async () => {
    const state = new LinkListState(new FakeOperatorSession(memberships, 'm1'), undefined, operationScreenRules);
    const reload = vi.spyOn(state, 'reload');
    const refresh = vi.fn(() => Promise.resolve());
    show(state, false, { onRefresh: refresh });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    reload.mockClear();
    await act(async () => pullDown(screen.getByText('Link rows')));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('says activation is required for a merchant that is not active', async () => {
    const pending = [testMembership('m1', { merchantStatus: 'PENDING' })];
    show(new LinkListState(new FakeOperatorSession(pending, 'm1'), undefined, operationScreenRules));
    expect(await screen.findByText('Merchant activation required')).toBeTruthy();
    expect(screen.getByText('Link rows')).toBeTruthy();
  });
});
