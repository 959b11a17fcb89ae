// An operator adds a merchant and walks it through onboarding: terms, agreement,
// account type, the KYB form with a document, a reload that brings the draft
// back, the submission, and the merchant's profile and details afterwards.
import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { openMyTab, overlaysClosed, signIn, storedEntries } from './appFlows';
import { SandboxControl } from './sandboxControl';
import { fillPeopleStep, finishCompanyStep, submitForVerification, type, uploadCertificate } from './onboardingForm';
import { expectTouchTargets } from './layoutChecks';

const key = (page: Page, dataKey: string) => page.getByTestId(dataKey);

/** The onboarding drafts in the encrypted store, as fingerprints: a change shows that an autosave has landed. */
async function draftEntries(page: Page): Promise<string[]> {
  return Object.entries(await storedEntries(page))
    .filter(([entryKey]) => /^value:merchant\.onboarding\.[0-9a-f]+$/.test(entryKey))
    .map(([entryKey, fingerprint]) => `${entryKey}=${fingerprint}`);
}

test('an operator adds a merchant, completes KYB across a reload and reads its profile', async ({ page, request }) => {
  test.setTimeout(180_000);
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await signIn(page);
  await openMyTab(page);
  await key(page, 'my-merchants').click();
  await expect(page).toHaveURL(/\/merchants$/);

  // Add the merchant; a one-letter name is refused first.
  await key(page, 'merchant-add').click();
  await key(page, 'merchant-name-field').fill(' O ');
  await key(page, 'merchant-add-confirm').click();
  await expect(page.getByText('Use 2–64 characters.')).toBeVisible();
  await key(page, 'merchant-name-field').fill('  Orchid Labs ');
  await key(page, 'merchant-add-confirm').click();
  const card = page.getByTestId(/^merchant-account-/).filter({ hasText: 'Orchid Labs' });
  await expect(card.getByText('Not started')).toBeVisible();

  // Its details lead to the onboarding route.
  await card.getByRole('button', { name: 'Merchant details' }).click();
  await expect(page).toHaveURL(/\/merchants\/[^/]+\/details$/);
  const merchantId = decodeURIComponent(page.url().split('/').at(-2) ?? '');
  await key(page, 'merchant-verification').click();
  await expect(page).toHaveURL(new RegExp(`/onboarding/${merchantId}$`));

  // Terms, agreement and account type.
  await expect(page.getByText('Merchant services agreement · 2026-01')).toBeVisible();
  await key(page, 'onboarding-terms-accept').check();
  await key(page, 'onboarding-agree').click();
  await key(page, 'onboarding-type-corporate').click();
  await expect(key(page, 'onboarding-step-form-0')).toBeVisible();
  await expectTouchTargets(page, '[data-key="onboarding-step-0"], [data-key="onboarding-step-1"], [data-key="onboarding-step-2"]');
  await expect(key(page, 'email')).toHaveValue('operator@example.com');
  await expectAccessible(page);
  await key(page, 'countryOfIncorporation').click();
  await expect(page.getByRole('dialog')).toContainText('Singapore');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await overlaysClosed(page);

  // Step 1 in part, then a reload: the local draft comes back.
  await type(page, 'companyName', 'Orchid Labs Pte. Ltd.');
  await type(page, 'businessRegistrationNumber', '202612345K');
  const typedDraft = await draftEntries(page);
  await expect.poll(() => draftEntries(page)).not.toEqual(typedDraft);
  await page.reload();
  await expect(page.getByText('Your saved progress on this device has been restored.')).toBeVisible();
  await expect(key(page, 'companyName')).toHaveValue('Orchid Labs Pte. Ltd.');
  await expect(key(page, 'businessRegistrationNumber')).toHaveValue('202612345K');

  // The draft is not readable in the browser's storage.
  const storedText = await page.evaluate(async () => {
    const texts: string[] = [JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tavrelo-secure-store');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const entries = await new Promise<unknown[]>((resolve) => {
      const all = db.transaction('entries').objectStore('entries').getAll();
      all.onsuccess = () => resolve(all.result);
    });
    const decoder = new TextDecoder();
    for (const entry of entries) {
      texts.push(JSON.stringify(entry));
      if (entry instanceof ArrayBuffer || ArrayBuffer.isView(entry)) {
        texts.push(decoder.decode(entry instanceof ArrayBuffer ? entry : entry.buffer));
      }
    }
    db.close();
    return texts.join('\n');
  });
  expect(storedText).not.toContain('Orchid Labs Pte');

  // The date of incorporation has one calendar control: the browser's own, with no icon of the app beside it.
  const incorporation = page.getByTestId('dateOfIncorporation');
  await expect(incorporation).toHaveAttribute('type', 'date');
  await expect(
    incorporation.locator('xpath=ancestor::*[contains(@class, "MuiInputBase-root")][1]//*[name()="svg"]'),
  ).toHaveCount(0);

  // Finish step 1.
  await finishCompanyStep(page);
  await key(page, 'onboarding-next').click();

  // Step 2: contact and people.
  await expect(key(page, 'onboarding-step-form-1')).toBeVisible();
  await fillPeopleStep(page);
  await key(page, 'onboarding-next').click();

  // Step 3: a document, handed over to Koru.
  await expect(key(page, 'onboarding-step-form-2')).toBeVisible();
  await key(page, 'onboarding-submit').click();
  await expect(page.getByText('Upload the KYB document to Koru first.')).toBeVisible();
  await uploadCertificate(page);

  // Submit once, with the form's fixed key.
  await submitForVerification(page);
  await expect(page.getByText('Orchid Labs Pte. Ltd.')).toBeVisible();
  await expect(page.getByText('SUBMITTED', { exact: true })).toBeVisible();

  const log = await sandbox.requests();
  const submissions = log.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/kyb-submission'));
  expect(submissions).toHaveLength(1);
  const drafts = log.filter((entry) => entry.method === 'PUT' && entry.path.endsWith('/kyb-draft'));
  expect(drafts).toHaveLength(1);
  expect(drafts[0]?.headers['onboarding-access-token']).toBeDefined();

  // Back on the details page the merchant leads to its profile now.
  await page.goBack();
  await expect(page).toHaveURL(/\/details$/);
  await expect(page.getByText('Under review')).toBeVisible();
  await key(page, 'merchant-verification').click();
  await expect(page).toHaveURL(new RegExp(`/merchants/${merchantId}/profile$`));
  await expect(page.getByText('Orchid Labs Pte. Ltd.')).toBeVisible();
});

test('leaving the form at once keeps what was typed', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await signIn(page);
  await openMyTab(page);
  await key(page, 'my-merchants').click();
  const northwind = page.getByTestId(/^merchant-account-/).filter({ hasText: 'Northwind Goods Ltd' });

  // The existing registration opens straight into the form, without the terms.
  await northwind.getByRole('button', { name: 'Continue KYB' }).click();
  await expect(key(page, 'onboarding-step-form-0')).toBeVisible();
  await expect(page.getByText('Merchant services agreement')).toHaveCount(0);
  await type(page, 'companyName', 'Northwind Goods Limited');
  await page.getByRole('banner').filter({ hasText: 'Northwind Goods Ltd' }).getByLabel('Back').click();
  await expect(key(page, 'merchant-add')).toBeVisible();

  await northwind.getByRole('button', { name: 'Continue KYB' }).click();
  await expect(page.getByText('Your saved progress on this device has been restored.')).toBeVisible();
  await expect(key(page, 'companyName')).toHaveValue('Northwind Goods Limited');
});
