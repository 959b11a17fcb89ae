// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api/json';
import { computedRgb } from '../../testing/computedRgb';
import { renderInApp } from '../../testing/renderInApp';
import { MerchantApprovalCard, type MerchantApprovalCardProps } from './MerchantApprovalCard';
import { recordStatusColors } from '../core/records/recordStatusColors';

const approval: JsonObject = {
  id: 'apr-1',
  status: 'PENDING',
  subjectType: 'TRANSACTION',
  subjectId: 'tx-9',
  createdBy: 'ops@example.com',
};
const transaction: JsonObject = {
  transactionType: 'CONVERSION',
  amountMinor: '2500000',
  currencyCode: 'USDT',
  createdAt: '2025-03-01T08:30:00',
  clientReference: 'conv-ref-1',
};

const show = (props: Partial<MerchantApprovalCardProps>, locale: 'en' | 'zh' = 'en') =>
  renderInApp(<MerchantApprovalCard approval={approval} {...props} />, { locale });

const status = () => within(screen.getByRole('group', { name: /Status|状态/ })).getByText(/.+/);

describe('MerchantApprovalCard', () => {
  it('shows a pending approval before its transaction is read, with a checklist badge', () => {
    show({});
    expect(screen.getByText('Transaction approval')).toBeTruthy();
    expect(status().textContent).toBe('Pending approval');
    expect(getComputedStyle(status()).color).toBe(computedRgb(recordStatusColors.amber));
    expect(screen.getByTestId('ChecklistOutlinedIcon')).toBeTruthy();
    for (const absent of ['Requested amount', 'Transaction details are unavailable. Pull to refresh.', 'Handled by']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByText(/^Transaction created/)).toBeNull();
    expect(screen.queryAllByRole('separator')).toHaveLength(1);
  });

  it('shows the read transaction: title, trimmed crypto amount, time and the related ids', async () => {
    const user = userEvent.setup();
    show({ transaction, actions: [<Button key="approve">Approve</Button>] });
    expect(screen.getByText('Exchange')).toBeTruthy();
    expect(screen.getByText('2.5 USDT')).toBeTruthy();
    expect(screen.getByText('Transaction created: 2025-03-01 08:30')).toBeTruthy();
    expect(screen.queryByTestId('ChecklistOutlinedIcon')).toBeNull();
    await user.click(document.querySelector<HTMLElement>('[data-key="approval-details-apr-1"]')!);
    await user.click(screen.getByRole('button', { name: 'Copy · Business reference' }));
    expect(await navigator.clipboard.readText()).toBe('conv-ref-1');
    expect(screen.getByText('tx-9')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();
    expect(screen.queryAllByRole('separator')).toHaveLength(2);
  });

  it('keeps the full scale of a fiat amount and names the system approver', () => {
    show({
      approval: {
        ...approval,
        status: 'approved',
        approvedBy: 'SYSTEM_AUTO_APPROVED',
        approvedAt: '2025-03-02T09:00:00',
      },
      transaction: { transactionType: 'FIAT_WITHDRAWAL', amountMinor: '250000', currencyCode: 'USD' },
    });
    expect(screen.getByText('2,500.00 USD')).toBeTruthy();
    expect(screen.getByText('System auto-approval')).toBeTruthy();
    expect(screen.getByText('Handled at: 2025-03-02 09:00')).toBeTruthy();
    expect(getComputedStyle(status()).color).toBe(computedRgb(recordStatusColors.green));
  });

  it.each([
    [{ transactionUnavailable: true }, 'Transaction details are unavailable. Pull to refresh.'],
    [{ transactionUnavailable: true, transactionLoading: true }, undefined],
  ])('notes an unreadable transaction unless it is still loading: %j', (flags, note) => {
    show(flags);
    expect(screen.queryByText('Transaction details are unavailable. Pull to refresh.')?.textContent).toBe(note);
  });

  it('shows an unknown status as sent, in grey, and the handler by name, in Chinese', () => {
    show(
      { approval: { ...approval, status: 'Escalated', approvedBy: 'lead@example.com', subjectType: 'PAYOUT_BATCH' } },
      'zh',
    );
    expect(status().textContent).toBe('未知状态 · Escalated');
    expect(getComputedStyle(status()).color).toBe(computedRgb(recordStatusColors.grey));
    expect(screen.getByText('lead@example.com')).toBeTruthy();
    expect(screen.getByText('业务审批 · PAYOUT_BATCH')).toBeTruthy();
  });
});
