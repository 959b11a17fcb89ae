// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfirmDialogHost } from '../../core/dialogs/ConfirmDialogHost';
import { ConfirmDialogQueue } from '../../core/dialogs/ConfirmDialogQueue';
import { renderInApp } from '../../../testing/renderInApp';
import { showFiatReviewDialog } from './showFiatReviewDialog';

describe('showFiatReviewDialog', () => {
  it('keeps the line break of its notice', async () => {
    const dialogs = new ConfirmDialogQueue();
    renderInApp(<ConfirmDialogHost dialogs={dialogs} />);
    act(() => {
      void showFiatReviewDialog('Review bank payment', [['Merchant', 'Acme']], {
        notice: 'Creation follows approval.\nFees may be higher.',
        dialogs,
      });
    });
    const notice = await screen.findByText(/Creation follows approval\./);
    expect(notice.textContent).toBe('Creation follows approval.\nFees may be higher.');
    expect(getComputedStyle(notice).whiteSpace).toBe('pre-line');
  });
});
