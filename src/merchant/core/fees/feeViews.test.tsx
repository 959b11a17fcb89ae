// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject } from '../../../api/json';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { FakeOperatorSession, testMembership } from '../../../testing/FakeOperatorSession';
import { renderInApp } from '../../../testing/renderInApp';
import { MerchantFeeDisclosure } from './MerchantFeeDisclosure';
import { MerchantFeeHistory } from './MerchantFeeHistory';
import type { FeeHistoryApi } from './MerchantFeeHistoryController';

const uncertainty = /^Provider, bank or network fees are not available before submission/;

describe('MerchantFeeDisclosure', () => {
  const quote: JsonObject = {
    feeAmountMinor: '150',
    feeCurrencyCode: 'USD',
    feeCurrencyScale: new LosslessNumber('2'),
    chargeSource: 'transaction_deduction',
  };

  it.each([
    [undefined, 'Known subtotal (excluding unknown fees)', true],
    ['INCLUDED_IN_RATE', 'Total transaction debit', false],
  ])('with provider fee status %s labels the total %j', (providerFeeStatus, totalLabel, noted) => {
    const subject = providerFeeStatus === undefined ? quote : { ...quote, providerFeeStatus };
    renderInApp(<MerchantFeeDisclosure quote={subject} amountMinor="10000" currencyCode="USD" currencyScale={2} />);
    expect(screen.getByText(totalLabel).nextElementSibling?.textContent).toBe('101.50 USD');
    expect(screen.getByText('Platform fee').nextElementSibling?.textContent).toBe('1.50 USD');
    expect(screen.queryByText(uncertainty) !== null).toBe(noted);
  });
});

describe('MerchantFeeHistory', () => {
  const detail = {
    tenantId: 'tenant-m1',
    merchantId: 'm1',
    id: 'cv-1',
    platformFeeSnapshot: {
      tenantId: 'tenant-m1',
      merchantId: 'm1',
      platformFeeMinor: '250',
      currencyCode: 'USD',
      currencyScale: '2',
      chargeSource: 'prepaid_balance',
    },
  };

  function show(answer: (path: string) => Promise<JsonObject>) {
    const session = new FakeOperatorSession([testMembership('m1'), testMembership('m2')], 'm1');
    const paths: string[] = [];
    const api: FeeHistoryApi = {
      get: (path) => {
        paths.push(path);
        return answer(path);
      },
    };
    renderInApp(
      <MerchantFeeHistory
        session={session}
        api={api}
        recordId="cv-1"
        detailPath="/api/conversions/cv-1"
        kind="CONVERSION"
        dataKey="fees-cv-1"
      />,
    );
    const toggle = () => document.querySelector<HTMLElement>('[data-key="fees-cv-1"]')!;
    return { session, paths, toggle };
  }

  it('reads the detail on each expansion, not on collapse, and shows the stored fees', async () => {
    const user = userEvent.setup();
    const { paths, toggle } = show(() => Promise.resolve(detail));
    expect(paths).toEqual([]);
    await user.click(toggle());
    expect(await screen.findByText('2.50 USD')).toBeTruthy();
    expect(screen.getByText('Prepaid fee balance')).toBeTruthy();
    expect(screen.getByText('Included in the quoted exchange amounts')).toBeTruthy();
    await user.click(toggle());
    expect(paths).toHaveLength(1);
    await user.click(toggle());
    expect(paths).toEqual(['/api/conversions/cv-1', '/api/conversions/cv-1']);
  });

  it('shows "Fee detail scope mismatch" with a Retry that reads again', async () => {
    const user = userEvent.setup();
    const { paths, toggle } = show(() => Promise.resolve({ ...detail, id: 'cv-2' }));
    await user.click(toggle());
    expect(await screen.findByText('Fee detail scope mismatch')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(paths).toHaveLength(2);
  });

  it('shows "Access denied" for a refusal and empties when the merchant changes', async () => {
    const user = userEvent.setup();
    const { session, toggle } = show(() => Promise.reject(new PlatformApiException(403, 'FORBIDDEN', 'Not yours.')));
    await user.click(toggle());
    expect(await screen.findByText('Access denied')).toBeTruthy();
    act(() => session.switchTo('m2'));
    expect(screen.queryByText('Access denied')).toBeNull();
  });
});
