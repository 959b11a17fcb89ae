// An operator activates merchants' participant accounts at Koru from their details
// pages: by the code relayed to the login e-mail, and by consent with the password.
import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { openMyTab, signIn } from './appFlows';
import { demoOperator, SandboxControl } from './sandboxControl';

const key = (page: Page, dataKey: string) => page.getByTestId(`${dataKey}`);

async function openActivation(page: Page, legalName: string) {
  await openMyTab(page);
  await key(page, 'my-merchants').click();
  const card = page.getByTestId(/^merchant-account-/).filter({ hasText: legalName });
  await card.getByRole('button', { name: 'Merchant details' }).click();
  await expect(page).toHaveURL(/\/merchants\/[^/]+\/details$/);
  await key(page, 'merchant-activation').click();
  await expect(page).toHaveURL(/\/merchants\/[^/]+\/activation$/);
  await expect(page.getByRole('heading', { name: 'Koru account activation' })).toBeVisible();
}

test('an operator activates a merchant with the code relayed to the login e-mail', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await signIn(page);
  await openActivation(page, 'Harbour Trading Ltd');
  await expect(key(page, 'koru-activation-status')).toHaveText('Not activated');
  await expect(page.getByText('Processing mode: ')).toBeVisible();

  await key(page, 'koru-activation-initiate').click();
  await expect(page.getByText('The activation code was relayed to your login email.')).toBeVisible();
  await expect(key(page, 'koru-activation-status')).toHaveText('Waiting for code');
  await expect(key(page, 'koru-activation-initiate')).toHaveText('Resend activation code');
  const code = await sandbox.outboxCode(demoOperator.email);
  await expectAccessible(page);

  // Confirm stays off until the terms are accepted; a short code is refused on the page.
  await expect(key(page, 'koru-activation-confirm')).toBeDisabled();
  await key(page, 'koru-activation-accept-terms').check();
  await key(page, 'koru-activation-otp').fill(code.slice(0, 5));
  await key(page, 'koru-activation-confirm').click();
  await expect(page.getByText('Enter the 6-digit activation code.')).toBeVisible();
  await key(page, 'koru-activation-otp').fill(code);
  await key(page, 'koru-activation-confirm').click();
  await expect(page.getByText('Koru account activation completed.')).toBeVisible();
  await expect(key(page, 'koru-activation-status')).toHaveText('Activated');
  await expect(key(page, 'koru-activation-initiate')).toHaveCount(0);

  const log = await sandbox.requests();
  const initiates = log.filter((entry) => entry.path.endsWith('/initiate'));
  const confirms = log.filter((entry) => entry.path.endsWith('/confirm'));
  expect(initiates).toHaveLength(1);
  expect(confirms).toHaveLength(1);
  expect(initiates[0]?.headers['idempotency-key']).toMatch(/^app-koru-initiate-\d+$/);
  expect(confirms[0]?.headers['idempotency-key']).toMatch(/^app-koru-confirm-\d+$/);

  // The details page leads back to the activated status.
  await page.goBack();
  await expect(page).toHaveURL(/\/details$/);
  await key(page, 'merchant-activation').click();
  await expect(key(page, 'koru-activation-status')).toHaveText('Activated');
  await expect(page.getByText('Koru account activation is complete.')).toBeVisible();
});

test('an operator consents with the password and the platform completes the activation', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await signIn(page);
  await openActivation(page, 'Lumen Studio Pte. Ltd.');
  await key(page, 'koru-activation-initiate').click();
  await expect(key(page, 'koru-activation-status')).toHaveText('Waiting for code');

  const password = key(page, 'koru-activation-password');
  await expect(password).toHaveAttribute('type', 'password');
  await expectAccessible(page);
  await key(page, 'koru-activation-accept-terms').check();
  await password.fill(demoOperator.password);
  await key(page, 'koru-activation-consent').click();
  await expect(password).toHaveCount(0);
  await expect(key(page, 'koru-activation-status')).toHaveText('Activated', { timeout: 15_000 });
  await expect(page.getByText('Koru account activation completed.')).toBeVisible();

  const consents = (await sandbox.requests()).filter((entry) => entry.path.endsWith('/automation/consent'));
  expect(consents).toHaveLength(1);
  expect(JSON.stringify(consents)).not.toContain(demoOperator.password);
});
