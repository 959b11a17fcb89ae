// Pages the merchant list opens over itself stay open through their own session
// refresh: a submission ends on the profile, and Retry keeps the profile open.
// While one is open the list beneath takes no focus; closing it, as leaving a
// pushed page, gives focus back to what opened it.
import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { openMyTab, signIn } from './appFlows';
import { expectAccessible } from './accessibility';
import { SandboxControl } from './sandboxControl';
import { fillPeopleStep, finishCompanyStep, submitForVerification, type, uploadCertificate } from './onboardingForm';

const key = (page: Page, dataKey: string) => page.getByTestId(dataKey);
const titledBanner = (page: Page, title: string) => page.getByRole('banner').filter({ hasText: title });

async function openMerchantList(page: Page) {
  await signIn(page);
  await openMyTab(page);
  await key(page, 'my-merchants').click();
  await expect(page).toHaveURL(/\/merchants$/);
}

test('a KYB submitted from the merchant list ends on the profile in the same page', async ({ page, request }) => {
  test.setTimeout(180_000);
  await new SandboxControl(request).reset();
  await openMerchantList(page);
  await key(page, 'merchant-add').click();
  await key(page, 'merchant-name-field').fill('Orchid Labs');
  await key(page, 'merchant-add-confirm').click();
  const card = page.getByTestId(/^merchant-account-/).filter({ hasText: 'Orchid Labs' });
  await card.getByRole('button', { name: 'Activate now' }).click();
  await expect(titledBanner(page, 'Orchid Labs')).toBeVisible();

  await key(page, 'onboarding-terms-accept').check();
  await key(page, 'onboarding-agree').click();
  await key(page, 'onboarding-type-corporate').click();
  await type(page, 'companyName', 'Orchid Labs Pte. Ltd.');
  await type(page, 'businessRegistrationNumber', '202612345K');
  await finishCompanyStep(page);
  await key(page, 'onboarding-next').click();
  await fillPeopleStep(page);
  await key(page, 'onboarding-next').click();
  await uploadCertificate(page);
  await submitForVerification(page);
  await expect(titledBanner(page, 'Orchid Labs')).toBeVisible();
  await expect(page).toHaveURL(/\/merchants$/);
});

test('Retry on a profile opened from the merchant list keeps the profile open', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await openMerchantList(page);
  await sandbox.fault({ path: '/api/merchant/account/merchants/*/profile', method: 'GET', status: 503, times: 1 });
  const card = page.getByTestId(/^merchant-account-/).filter({ hasText: 'Harbour Trading Ltd' });
  await card.getByRole('button', { name: 'Merchant actions' }).click();
  await page.getByRole('menuitem', { name: 'View merchant profile' }).click();
  await expect(titledBanner(page, 'Harbour Trading Ltd')).toBeVisible();

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Merchant profile' })).toBeVisible();
  await expect(key(page, 'merchant-profile-status')).toBeVisible();
  await expect(titledBanner(page, 'Harbour Trading Ltd')).toBeVisible();
});

test("a profile answered with another merchant's is not shown, and Retry reads the merchant's own", async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await openMerchantList(page);
  await sandbox.fault({
    path: '/api/merchant/account/merchants/*/profile',
    method: 'GET',
    foreignRows: true,
    times: 1,
  });
  const card = page.getByTestId(/^merchant-account-/).filter({ hasText: 'Harbour Trading Ltd' });
  await card.getByRole('button', { name: 'Merchant actions' }).click();
  await page.getByRole('menuitem', { name: 'View merchant profile' }).click();
  await expect(titledBanner(page, 'Harbour Trading Ltd')).toBeVisible();
  // The profile names another merchant: refused as a malformed answer, told with the connection hint.
  await expect(page.getByText('Unable to load')).toBeVisible();
  await expect(page.getByText('Check your connection and try again.')).toBeVisible();
  await expect(key(page, 'merchant-profile-status')).toHaveCount(0);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(key(page, 'merchant-profile-status')).toBeVisible();
  await expect(page.getByText('Unable to load')).toHaveCount(0);
});

test('titled and pushed pages keep focus to themselves, lead to the first invalid field and hand focus back', async ({
  page,
  request,
}) => {
  await new SandboxControl(request).reset();
  await openMerchantList(page);
  await key(page, 'merchant-add').click();
  await key(page, 'merchant-name-field').fill('Orchid Labs');
  await key(page, 'merchant-add-confirm').click();
  const activate = page
    .getByTestId(/^merchant-account-/)
    .filter({ hasText: 'Orchid Labs' })
    .getByRole('button', { name: 'Activate now' });
  await activate.click();

  // Focus starts on the page's title and Tab goes on inside the page; the list behind it takes no focus.
  await expect(page.getByRole('heading', { name: 'Orchid Labs', level: 1 })).toBeFocused();
  await expect(key(page, 'onboarding-terms-accept')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('main', { name: 'Orchid Labs' }).locator(':focus')).toHaveCount(1);
  await activate.focus();
  await expect(activate).not.toBeFocused();

  // Next with a field left empty: the field is focused and in view.
  await key(page, 'onboarding-terms-accept').check();
  await key(page, 'onboarding-agree').click();
  await key(page, 'onboarding-type-corporate').click();
  await type(page, 'companyName', 'Orchid Labs Pte. Ltd.');
  await key(page, 'onboarding-next').click();
  const registrationNumber = key(page, 'businessRegistrationNumber');
  await expect(registrationNumber).toBeFocused();
  await expect(registrationNumber).toBeInViewport();
  await expectAccessible(page);

  await titledBanner(page, 'Orchid Labs').getByLabel('Back').click();
  await expect(activate).toBeFocused();
  await expect(page.locator('[inert]')).toHaveCount(0);

  // A page pushed over the list takes focus on its title, and going back returns it to its opener.
  const details = page
    .getByTestId(/^merchant-account-/)
    .filter({ hasText: 'Orchid Labs' })
    .getByRole('button', { name: 'Merchant details' });
  await details.click();
  await expect(page).toHaveURL(/\/merchants\/[^/]+\/details$/);
  await expect(page.locator('h1:focus')).toHaveCount(1);
  await page.goBack();
  await expect(details).toBeFocused();
});
