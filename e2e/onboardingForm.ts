// Filling the corporate verification form of the onboarding page.
import type { Page } from '@playwright/test';
import { overlaysClosed } from './appFlows';
import { expect } from './sandboxTest';

const key = (page: Page, dataKey: string) => page.getByTestId(dataKey);

export async function type(page: Page, path: string, value: string) {
  await key(page, path).fill(value);
}

async function pick(page: Page, path: string, optionKeys: string[], search?: string) {
  await key(page, path).click();
  if (search !== undefined) await key(page, 'option-search').fill(search);
  for (const optionKey of optionKeys) await key(page, `option-${optionKey}`).click();
  if (optionKeys.length > 1 || path.startsWith('purposes') || path.startsWith('source')) {
    await key(page, 'option-next').click();
  }
  await overlaysClosed(page);
}

async function address(page: Page, prefix: string, city: string) {
  await pick(page, `${prefix}.country`, ['SG'], 'singapore');
  await type(page, `${prefix}.city`, city);
  await type(page, `${prefix}.postcode`, '018989');
  await type(page, `${prefix}.addressLine1`, '1 Marina Boulevard');
}

async function person(page: Page, listKey: string, firstName: string, shareholding?: string) {
  const index = await page.locator(`[data-key^="${listKey}.0"], [data-key^="${listKey}.1"]`).count();
  await key(page, `${listKey}-add`).click();
  const at = `${listKey}.${index === 0 ? 0 : 1}`;
  await type(page, `${at}.firstName`, firstName);
  await type(page, `${at}.lastName`, 'Tan');
  await type(page, `${at}.dateOfBirth`, '1980-04-02');
  await pick(page, `${at}.nationality`, ['SG'], 'sg');
  await address(page, `${at}.residentialAddress`, 'Singapore');
  if (shareholding !== undefined) await type(page, `${at}.shareholdingPercentage`, shareholding);
}

/** Step 1 after the company name and registration number. */
export async function finishCompanyStep(page: Page) {
  await type(page, 'dateOfIncorporation', '2019-06-30');
  await pick(page, 'countryOfIncorporation', ['SG'], 'sing');
  await pick(page, 'taxResidency', ['SG'], 'sg');
  await pick(page, 'companyType', ['PRIVATE_LIMITED']);
  await pick(page, 'natureOfBusiness', ['3']);
  await type(page, 'descriptionOfBusiness', 'Payment software for clinics.');
  await address(page, 'registeredAddress', 'Singapore');
  await address(page, 'operatingAddress', 'Singapore');
  await pick(page, 'purposesOfAccountOpening', ['Buy Crypto', 'Fiat Conversion']);
  await pick(page, 'sourceOfFunds', ['Business Activity']);
  await pick(page, 'sourceOfWealth', ['Business Activity']);
}

/** Step 2: the contact and one person in each list. */
export async function fillPeopleStep(page: Page) {
  await type(page, 'contactPerson.firstName', 'Mei');
  await type(page, 'contactPerson.lastName', 'Lim');
  await type(page, 'contactNumber.countryCode', '+65');
  await type(page, 'contactNumber.phoneNumber', '61234567');
  await person(page, 'ubos', 'Wei', '100');
  await person(page, 'directors', 'Wei');
  await person(page, 'authSignatories', 'Mei');
}

/** Step 3: chooses a certificate for the document upload and waits until it is listed. */
export async function uploadCertificate(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await key(page, 'onboarding-file-upload').click();
  await (
    await chooser
  ).setFiles({
    name: 'certificate.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.7 certificate of incorporation'),
  });
  await expect(page.getByText('certificate.pdf')).toBeVisible();
}

/** Submits the form and confirms, then waits for the profile that follows. */
export async function submitForVerification(page: Page) {
  await key(page, 'onboarding-submit').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit for verification' }).click();
  await expect(page.getByRole('heading', { name: 'Merchant profile' })).toBeVisible();
  await expect(page.getByText('Submitted KYB')).toBeVisible();
}
