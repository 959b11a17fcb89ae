// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../../testing/FakeHttpTransport';
import { renderInApp } from '../../../testing/renderInApp';
import { membershipJson, restoredSession, sessionPlatformApi } from '../../../testing/testSessions';
import { ConfirmDialogHost } from '../../core/dialogs/ConfirmDialogHost';
import { MerchantFiatAdditionalInfo } from './MerchantFiatAdditionalInfo';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/** The panel over a request whose raw JSON text is `requestJson` (numbers and booleans as written). */
async function show(requestJson: string, locale = 'en', status = 200) {
  const session = await restoredSession([membershipJson('m1')], { scope: 'm1' });
  const transport = new FakeHttpTransport().respond(() => ({ status, bodyText: requestJson }));
  const api = sessionPlatformApi(transport, session);
  renderInApp(
    <>
      <MerchantFiatAdditionalInfo session={session} api={api} withdrawalId="fw-1" onSubmitted={async () => undefined} />
      <ConfirmDialogHost />
    </>,
    { locale },
  );
  return transport;
}

const request = (fields: string) =>
  `{"withdrawalId":"fw-1","tenantId":"tenant-m1","merchantId":"m1","participantCode":"P-m1","status":"INFORMATION_REQUIRED",` +
  `"statusInfo":"Koru asks","supportedFields":["proofFile","idorPassportFile","purposeOfTransaction","purposeOfTransactionDetails"],${fields}}`;

describe('MerchantFiatAdditionalInfo', () => {
  it('offers an upload per document and a text per purpose field of an answerable request', async () => {
    await show(request('"koruStatus":5,"canSubmit":true,"missingFields":["idorPassportFile","purposeOfTransaction"]'));
    expect(await screen.findByText('idorPassportFile, purposeOfTransaction')).toBeDefined();
    expect(byKey('payment-rfi-idorPassportFile-upload')).not.toBeNull();
    expect(byKey('payment-rfi-purposeOfTransaction')?.tagName).toBe('TEXTAREA');
    expect(byKey('payment-rfi-submit')?.hasAttribute('disabled')).toBe(false);
  });

  it.each([
    ['a partner status sent as text', '"koruStatus":"5","canSubmit":true,"missingFields":["purposeOfTransaction"]'],
    ['"canSubmit" sent as text', '"koruStatus":5,"canSubmit":"true","missingFields":["purposeOfTransaction"]'],
  ])('shows the not-allowed notice and a disabled form for %s', async (_, fields) => {
    await show(request(fields));
    expect(
      await screen.findByText(
        'Additional information cannot be submitted in the current state or with your current permissions.',
      ),
    ).toBeDefined();
    expect(byKey('payment-rfi-submit')?.hasAttribute('disabled')).toBe(true);
  });

  it('lists fields it cannot answer for support, in Chinese too, and shows no form', async () => {
    await show(request('"koruStatus":5,"canSubmit":true,"missingFields":["proofFile","invoiceCopy"]'), 'zh');
    expect(await screen.findByText(/以下要求补充的字段暂不支持自助提交，请联系支持人员：\s*invoiceCopy/)).toBeDefined();
    expect(byKey('payment-rfi-submit')).toBeNull();
  });

  it('stays quiet for a payment without an information request', async () => {
    const transport = await show('{"code":"NOT_FOUND","message":"Payment information request not found."}', 'en', 404);
    await waitFor(() => expect(transport.requests.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText(/not found/i)).toBeNull();
    expect(byKey('payment-rfi-submit')).toBeNull();
  });

  it('tells a failed answer at the foot of the screen as well as in the panel', async () => {
    const user = userEvent.setup();
    await show(request('"koruStatus":5,"canSubmit":true,"missingFields":["purposeOfTransaction"]'));
    await screen.findByText('purposeOfTransaction');
    await user.type(byKey('payment-rfi-purposeOfTransaction') as HTMLElement, 'Invoice 42');
    await user.click(byKey('payment-rfi-submit') as HTMLElement);
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    // The membership re-read gets no account context here, so the answer is never sent.
    await waitFor(() => expect(screen.getAllByText('Check your connection and try again.')).toHaveLength(2));

  });
});
