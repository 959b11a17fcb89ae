// Koru asks for more information on a bank payment it already has: the operator answers
// from the payment's detail with a proof of purpose, handed to Koru, and the purpose, once.
import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

// The pages below a pushed one stay in the document, hidden.
const key = (page: Page, dataKey: string) => page.getByTestId(dataKey).filter({ visible: true });
const paymentId = 'fw-820000000000000101-1';

test('an operator answers the partner’s information request on a payment once', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  const scripted = await request.post(`/__sandbox/fiat-withdrawals/${paymentId}/additional-info`, {
    data: { merchantId: '820000000000000101' },
  });
  expect(scripted.ok()).toBe(true);
  await signIn(page);
  await page.goto(`/fiat/withdrawals?withdrawalId=${paymentId}`);
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
  await expect(page.getByRole('heading', { name: 'Additional payment information' })).toBeVisible();
  await expect(page.getByText('proofFile, purposeOfTransaction')).toBeVisible();
  await expectAccessible(page);

  const chooseInvoice = async () => {
    const chooser = page.waitForEvent('filechooser');
    await key(page, 'payment-rfi-proofFile-upload').click();
    await (
      await chooser
    ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7 x') });
  };
  // The platform stores the first upload but its answer breaks off; the same file chosen again is the stored one.
  await sandbox.fault({ path: '/api/files', method: 'POST', drop: true, times: 1 });
  await chooseInvoice();
  await expect(page.getByText('Check your connection and try again.')).toBeVisible();
  await chooseInvoice();
  await key(page, 'payment-rfi-purposeOfTransaction').fill('  Supplier invoice 7  ');
  await expect(key(page, 'payment-rfi-submit')).toBeEnabled();
  await key(page, 'payment-rfi-submit').click();
  const dialog = page.getByRole('dialog', { name: 'Confirm additional payment information' });
  await expect(dialog.getByText('Supplier invoice 7')).toBeVisible();
  await expect(dialog.getByText('invoice.pdf')).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByText('Information submitted. Check the updated payment status.')).toBeVisible();
  await expect(key(page, 'payment-rfi-submit')).toHaveCount(0);
  const log = (await sandbox.requests()) as unknown as {
    method: string;
    path: string;
    body: Record<string, unknown>;
  }[];
  // The files listed before the upload, the upload, then the look for it after the lost answer: one file stored.
  expect(log.filter((entry) => entry.path === '/api/files').map((entry) => entry.method)).toEqual(['GET', 'POST', 'GET']);
  const base = `/api/fiat/withdrawals/${paymentId}/additional-info`;
  expect(log.filter((entry) => entry.path.startsWith(`${base}/files/`)).map((entry) => entry.method)).toEqual(['POST']);
  const answers = log.filter((entry) => entry.method === 'POST' && entry.path === base);
  expect(answers.map((entry) => [entry.body['idempotencyKey'], entry.body['fields']])).toEqual([
    [
      expect.stringMatching(/^payment-rfi-\d+-\d+$/),
      { proofFile: { fileAssetId: expect.any(String) }, purposeOfTransaction: 'Supplier invoice 7' },
    ],
  ]);
});
