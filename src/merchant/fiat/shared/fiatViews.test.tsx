// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { MerchantMembershipFields } from '../../../api/MerchantMembership';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { deferred } from '../../../lib/deferred';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { renderInApp } from '../../../testing/renderInApp';
import { ConfirmDialogHost } from '../../core/dialogs/ConfirmDialogHost';
import { ConfirmDialogQueue } from '../../core/dialogs/ConfirmDialogQueue';
import type { FiatScope } from './FiatScope';
import { ScopedScreenPage } from '../../core/scope/ScopedScreenPage';
import { fiatPageTexts } from './fiatPageTexts';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import { fiatScreenRules, type FiatScopedSession } from './fiatScreenRules';
import { showFiatReviewDialog } from './showFiatReviewDialog';

class FailingScreen extends ScopedScreenState<unknown, FiatScope, FiatScopedSession> {
  readonly write = deferred();

  protected async load(_scope: FiatScope): Promise<void> {
    throw new PlatformApiException(503, 'UNAVAILABLE', 'Partner bank is down.');
  }

  protected clearScopeData(): void {}

  act(): Promise<void> {
    return this.runOperation(() => this.write.promise);
  }
}

function show(scope: string, fields: Partial<MerchantMembershipFields> = {}) {
  const session = new FakeOperatorSession(
    [testMembership('m1', fields), testMembership('m2', { legalName: 'Harbour Trading' })],
    scope,
  );
  const state = new FailingScreen(session, undefined, fiatScreenRules);
  renderInApp(
    <ScopedScreenPage texts={fiatPageTexts} inRouteFrame state={state} title="Bank details">
      <p>content of the screen</p>
    </ScopedScreenPage>,
  );
  act(() => state.attach());
  return { session, state };
}

describe('ScopedScreenPage with the fiat texts', () => {
  it('offers the merchants instead of the content while none is selected, and selects the one pressed', async () => {
    const { session } = show('all');
    expect(screen.getByText('Select the merchant to continue')).toBeTruthy();
    expect(screen.queryByText('content of the screen')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Harbour Trading' }));
    expect(session.scope).toBe('m2');
    expect(await screen.findByText('content of the screen')).toBeTruthy();
  });

  it('shows the inactive notice, the load failure with Refresh, the content, and the scope text of a refused write', async () => {
    const { state } = show('m1', { merchantStatus: 'PENDING', participantCode: 'P-m1' });
    expect(screen.getByRole('heading', { name: 'Bank details' })).toBeTruthy();
    expect(screen.getByText('This merchant is not active or has no payment participant.')).toBeTruthy();
    expect(await screen.findByText('Partner bank is down.')).toBeTruthy();
    expect(screen.getByText('content of the screen')).toBeTruthy();
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    expect(refresh.hasAttribute('disabled')).toBe(false);
    // A write refused for the inactive merchant shows the scope text in the frame and at the foot of the screen.
    await act(() => state.act());
    await waitFor(() =>
      expect(screen.getAllByText('Your merchant scope changed. Review the details again.')).toHaveLength(2),
    );
  });

  it('disables Refresh while a write runs', async () => {
    const { state } = show('m1');
    await screen.findByText('Partner bank is down.');
    act(() => {
      void state.act();
    });
    expect(screen.queryByText('Partner bank is down.')).toBeNull();
    expect(state.busy).toBe(true);
    await act(() => state.reload());
    expect(screen.getByRole('button', { name: 'Refresh' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('showFiatReviewDialog', () => {
  it('lists the notice and each detail, with "—" for a blank value, and answers Confirm with true', async () => {
    const dialogs = new ConfirmDialogQueue();
    renderInApp(<ConfirmDialogHost dialogs={dialogs} />);
    let result = Promise.resolve(false);
    act(() => {
      result = showFiatReviewDialog(
        'Select the merchant to continue',
        [
          ['Merchant', 'Harbour Trading'],
          ['Reference', '  '],
        ],
        { notice: 'Check before you confirm.', dialogs },
      );
    });
    const dialog = await screen.findByRole('dialog', { name: 'Select the merchant to continue' });
    expect(dialog.textContent).toContain('Check before you confirm.');
    expect(screen.getByText(/^Merchant\s+Harbour Trading$/)).toBeTruthy();
    expect(screen.getByText(/^Reference\s+—$/)).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await result).toBe(true);
  });
});
