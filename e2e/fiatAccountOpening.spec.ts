// An operator opens a fiat account with the partner bank: the route's questions and two
// documents, the route's terms, the create; then the partner asks for one more answer,
// which the operator gives from the application, and the account becomes active.
import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { signIn } from './appFlows';
import { demoOperator, SandboxControl } from './sandboxControl';

// The pages below a pushed one stay in the document, hidden.
const key = (page: Page, dataKey: string) => page.getByTestId(dataKey).filter({ visible: true });

async function uploadDocument(page: Page, path: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await key(page, `fiat-field-${path}-upload`).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.7 ${name}`) });
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

async function confirmReview(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Review details' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
}

test('an operator opens a USD account with two documents and answers the one question the partner asks next', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await signIn(page, 'solo@example.com', demoOperator.password);
  await page.goto('/fiat/account-opening');
  await expect(page.getByRole('heading', { name: 'Open a fiat account' })).toBeVisible();
  await page.getByRole('button', { name: 'Mei Chen Design' }).click();
  await expect(key(page, 'fiat-currency')).toHaveValue('USD');

  await key(page, 'fiat-route').click();
  await page.getByRole('option', { name: 'US · Sandbox Bank N.A. · ACH/FEDWIRE' }).click();
  await expect(page.getByText('USD account terms: the account holds USD only. Version 1.')).toBeVisible();
  await expect(key(page, 'fiat-account-submit')).toBeDisabled();
  await expectAccessible(page);

  await key(page, 'fiat-field-fullCompanyName').fill('Mei Chen Design');
  await uploadDocument(page, 'documents.certifiedIdsOnfido', 'passport.pdf');
  await uploadDocument(page, 'documents.proofOfAddress', 'utility-bill.pdf');
  await key(page, 'account-terms-tnc-usd-account').check();
  await key(page, 'fiat-account-submit').click();
  await confirmReview(page);

  await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
  const log = await sandbox.requests();
  const creates = log.filter((entry) => entry.method === 'POST' && entry.path === '/api/fiat/account-requests');
  expect(creates).toHaveLength(1);
  const created = (creates[0] as unknown as { body: Record<string, string> }).body;
  const answers = JSON.parse(created['fieldsJson'] ?? '{}') as Record<string, unknown>;
  expect(Object.keys(answers)).toEqual(['fullCompanyName', 'documents.certifiedIdsOnfido', 'documents.proofOfAddress']);
  expect(answers['documents.certifiedIdsOnfido']).toEqual([expect.stringMatching(/^koru-file-/)]);
  expect(created['acceptedTncJson']).toBe('["tnc-usd-account"]');

  // The partner asks for one more answer.
  await key(page, 'fiat-account-request-info').click();
  await expect(page).toHaveURL(/\/fiat\/account-opening\?requestId=far-/);
  await expect(page.getByRole('heading', { name: 'Submit requested information' })).toBeVisible();
  await expect(key(page, 'fiat-field-taxId')).toBeVisible();
  await expect(key(page, 'fiat-field-fullCompanyName')).toHaveCount(0);
  await expectAccessible(page);
  await key(page, 'fiat-account-submit').click();
  await expect(page.getByText('This field is required')).toBeVisible();
  await key(page, 'fiat-field-taxId').fill('MC-200205');
  await key(page, 'fiat-account-submit').click();
  await confirmReview(page);

  await expect(page.getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect(key(page, 'fiat-field-taxId')).toHaveCount(0);
  await expect(key(page, 'fiat-account-submit')).toBeDisabled();
  await expectAccessible(page);
  const answered = (await sandbox.requests()).filter((entry) => entry.path.endsWith('/additional-information'));
  expect(answered.map((entry) => entry.path)).toEqual([
    expect.stringMatching(/^\/api\/fiat\/account-requests\/KORU-REQ-[^/]+\/additional-information$/),
  ]);

  await key(page, 'fiat-account-sync').click();
  await expect
    .poll(async () =>
      (await sandbox.requests()).filter((entry) => entry.path.endsWith('/status-sync')).map((entry) => entry.path),
    )
    .toEqual([expect.stringMatching(/^\/api\/fiat\/account-requests\/far-[^/]+\/status-sync$/)]);
  await expect(page.getByText('ACTIVE', { exact: true })).toBeVisible();
});

test('terms given as an https address stand under their label, with the same label as the link that opens them', async ({
  page,
  request,
}) => {
  await new SandboxControl(request).reset();
  await signIn(page, 'solo@example.com', demoOperator.password);
  await page.goto('/fiat/account-opening');
  await page.getByRole('button', { name: 'Mei Chen Design' }).click();
  await key(page, 'fiat-currency').fill('EUR');
  await key(page, 'fiat-route').click();
  await page.getByRole('option', { name: 'DE · Sandbox Bank AG · SEPA' }).click();
  const label = 'Required account terms · tnc-eur-account';
  await expect(page.getByRole('paragraph').filter({ hasText: label })).toBeVisible();
  await expect(key(page, 'account-terms-link-tnc-eur-account')).toHaveText(label);
  await expect(page.getByText('https://terms.sandbox.example/eur-account/v1')).toHaveCount(0);
  // Terms given as text stand under their label as well.
  await expect(
    page.getByRole('paragraph').filter({ hasText: 'Required account terms · tnc-data-sharing' }),
  ).toBeVisible();
  await expect(page.getByText('Koru may share application data with the receiving bank.')).toBeVisible();
});
