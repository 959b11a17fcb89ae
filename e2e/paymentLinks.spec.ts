import type { Locator, Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectAccessible } from './accessibility';
import { fillPaymentLinkWizard, overlaysClosed, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

const minute = 60_000;

async function choose(page: Page, dataKeyStart: string, option: string): Promise<void> {
  await page.locator(`[data-key^="${dataKeyStart}"]`).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await overlaysClosed(page);
}

const adaLovelace = { firstName: 'Ada', lastName: 'Lovelace', country: 'gb', address: '1 Analytical Way' };

async function openPaymentLinks(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/checkout');
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
}

/** Creates a USD payment link for an individual buyer in the wizard and lands on its detail. */
async function createPaymentLink(page: Page, amount: string): Promise<string> {
  await page.getByTestId('checkout-create').click();
  await expect(page).toHaveURL(/\/checkout\/create$/);
  await fillPaymentLinkWizard(page, { amount, ...adaLovelace });
  await expect(page.getByTestId('checkout-step')).toHaveText('3 / 3 · Review payment link');
  await page.getByTestId('checkout-confirm').check();
  await page.getByTestId('checkout-next').click();
  await expect(page).toHaveURL(/\/checkout\/chk-[\w-]+$/);
  return decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1) ?? '');
}

/** Reads the QR code as a phone camera would: from the pixels on screen. */
async function scanQr(code: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator lists the payment links, filters them and creates one in three steps', async ({ page, request }) => {
  await openPaymentLinks(page);
  // The list draws only the rows near the visible part; the rest of the first page waits below.
  await expect(page.getByTestId(/^checkout-row-/).first()).toBeVisible();
  await expect(page.getByTestId('checkout-load-more')).toContainText('Scroll to load more');
  await choose(page, 'checkout-status-filter', 'CLOSED');
  await expect(page.getByTestId(/^checkout-row-/).first()).toContainText('CLOSED');

  await page.getByTestId('checkout-create').click();
  await expect(page.getByTestId('checkout-amount')).toHaveAttribute('inputmode', 'decimal');
  await page.getByTestId('checkout-amount').fill('12.345');
  await page.getByTestId('checkout-next').click();
  await expect(page.getByText('Enter a positive amount within the supported currency precision.')).toBeVisible();
  await fillPaymentLinkWizard(page, { amount: '1250.00', firstName: 'Ada', lastName: 'Lovelace' });
  await expect(
    page.getByText("For orders of USD 1,000 or more, the buyer's country and address are required."),
  ).toBeVisible();
  await page.getByTestId('checkout-country').fill('gb');
  await page.getByTestId('checkout-address').fill('1 Analytical Way');
  await page.getByTestId('checkout-next').click();
  await expect(page.getByTestId('checkout-review-fee')).toHaveText('Fee: 12.50 USD');
  await expect(page.getByTestId('checkout-next')).toBeDisabled();
  await expectAccessible(page);
  await page.getByTestId('checkout-confirm').check();
  await page.getByTestId('checkout-next').click();
  await expect(page).toHaveURL(/\/checkout\/chk-[\w-]+$/);
  await expect(page.getByTestId('checkout-link-url')).toContainText('/pay?token=');

  const creates = (await new SandboxControl(request).requests()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/crypto/checkouts',
  );
  expect(creates).toHaveLength(1);
});

test('a create whose answer is lost is retried with the same reference and details, and acts once', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await openPaymentLinks(page);
  // A gateway in front of the platform times out once, after the request may have been taken.
  await sandbox.fault({
    path: '/api/crypto/checkouts',
    method: 'POST',
    status: 504,
    body: { code: 'GATEWAY_TIMEOUT', message: 'The platform did not answer in time.' },
    times: 1,
  });
  await page.getByTestId('checkout-create').click();
  await fillPaymentLinkWizard(page, { amount: '80', firstName: 'Grace', lastName: 'Hopper' });
  await page.getByTestId('checkout-confirm').check();
  await page.getByTestId('checkout-next').click();
  await expect(page.getByText('The platform did not answer in time.').first()).toBeVisible();
  await expect(
    page.getByText('The request may have reached the server. Retry sends the same reference and details.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  await page.getByTestId('checkout-next').click();
  await expect(page).toHaveURL(/\/checkout\/chk-[\w-]+$/);

  const creates = (await sandbox.requests()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/crypto/checkouts',
  ) as unknown as { body: Record<string, unknown> }[];
  expect(creates).toHaveLength(2);
  expect(creates[1]?.body).toEqual(creates[0]?.body);
  await page.goto('/checkout');
  await expect(page.getByTestId(/^checkout-row-/).filter({ hasText: '80.00 USD' })).toHaveCount(1);
});

test('an operator opens a payment link, shows its POS QR, which renews, and closes it', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.checkoutSettings({ quotationLifetimeMs: 6_000 });
  await openPaymentLinks(page);
  await page
    .getByTestId(/^checkout-row-/)
    .first()
    .click();
  await expect(page.getByTestId('checkout-status')).toHaveText('PENDING');
  await expect(page.getByTestId('checkout-time-remaining')).toHaveText(/^Time remaining: \d+:\d{2}:\d{2}$/);
  await expect(page.getByTestId('network-SOL')).toBeVisible();
  await page.getByTestId('checkout-generate-pos').click();
  const qr = page.getByTestId('payment-qr');
  await expect(qr).toBeVisible();
  await expect(page.getByTestId('payment-qr-network')).toHaveText('Network: SOL');
  const address = await page.getByTestId('payment-qr-address').innerText();
  expect(await scanQr(qr)).toMatch(new RegExp(`^solana:${address}\\?amount=`));
  await expectAccessible(page);

  // The quotation lasts six seconds; the screen asks for a fresh one by itself.
  const posRequests = async () =>
    (await sandbox.requests()).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/pos-requests'))
      .length;
  await expect.poll(posRequests, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  await expect(qr).toBeVisible();

  await page.getByTestId('checkout-close').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('checkout-status')).toHaveText('CLOSED');
  await expect(qr).toHaveCount(0);
  await expect(page.getByTestId('checkout-generate-pos')).toBeDisabled();
  // A closed link has no time left, and its countdown stands still.
  await expect(page.getByTestId('checkout-time-remaining')).toHaveText('Time remaining: 0:00:00');
});

test('a buyer pays a new link on the pay page without signing in, and both pages see it paid', async ({
  page,
  browser,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  // The platform's clock runs half an hour behind this device.
  await sandbox.checkoutSettings({ clockOffsetMs: -30 * minute });
  await openPaymentLinks(page);
  const checkoutId = await createPaymentLink(page, '25.00');
  const link = await page.getByTestId('checkout-link-url').innerText();
  await page.getByTestId('checkout-generate-pos').click();
  await expect(page.getByTestId('payment-qr')).toBeVisible();

  const buyerContext = await browser.newContext();
  const buyer = await buyerContext.newPage();
  await buyer.goto(link);
  await expect(buyer).toHaveURL(/\/pay\?token=/);
  await expect(buyer.getByRole('heading', { name: 'Pay securely' })).toBeVisible();
  await expect(buyer.getByTestId('pay-amount')).toHaveText('25.00 USD');
  await expect(buyer.getByTestId('pay-status')).toHaveText('PENDING');
  // Valid for 60 minutes from this device's now, which is 90 minutes of the platform's time.
  await expect(buyer.getByTestId('pay-time-remaining')).toHaveText(/^Time remaining: 1:29:\d{2}$/);

  await choose(buyer, 'currency-', 'USDT');
  await expect(buyer.getByTestId('network-USDT-ETH')).toBeVisible();
  const qr = buyer.getByTestId('payment-qr');
  await expect(qr).toBeVisible();
  await expect(buyer.getByTestId('payment-qr-amount')).toHaveText('25.00 USDT');
  expect(await scanQr(qr)).toMatch(/^ethereum:0x[0-9a-f]{40}\?amount=25\.00&currency=USDT$/);
  await expectAccessible(buyer);

  await sandbox.checkoutStatus(checkoutId, 'PAYMENT_ACCEPTED');
  await expect(buyer.getByText('Payment accepted')).toBeVisible({ timeout: 15_000 });
  await expect(buyer.getByTestId('pay-status')).toHaveText('PAYMENT_ACCEPTED');
  await expect(page.getByTestId('checkout-status')).toHaveText('PAYMENT_ACCEPTED', { timeout: 15_000 });

  const publicCalls = (await sandbox.requests()).filter((entry) => entry.path.startsWith('/api/public/'));
  expect(publicCalls.length).toBeGreaterThan(0);
  for (const entry of publicCalls) {
    expect(Object.keys(entry.headers).map((name) => name.toLowerCase())).not.toContain('merchant-account-token');
  }
  await buyerContext.close();
});

test('a pay page without a valid token says so and offers Retry', async ({ page, request }) => {
  await page.goto('/pay');
  await expect(page.getByText('Unable to load')).toBeVisible();
  await expect(page).toHaveURL(/\/pay$/);
  await page.goto('/pay?token=not-a-real-token');
  await expect(page.getByText('This payment link does not exist.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  const publicCalls = (await new SandboxControl(request).requests()).filter((entry) =>
    entry.path.startsWith('/api/public/'),
  );
  expect(publicCalls.every((entry) => entry.path === '/api/public/checkout')).toBe(true);
});

test('a triple tap asks one POS request, and a close whose answer was lost shows the link closed when tapped again', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await openPaymentLinks(page);
  await page
    .getByTestId(/^checkout-row-/)
    .first()
    .click();
  await expect(page.getByTestId('network-SOL')).toBeVisible();
  const sent = async (suffix: string) =>
    (await sandbox.requests()).filter((entry) => entry.method === 'POST' && entry.path.endsWith(suffix)).length;
  // Three touch taps: the later ones come after the first request was answered.
  const generate = page.getByTestId('checkout-generate-pos');
  for (let tap = 0; tap < 3; tap += 1) await generate.tap();
  await expect(page.getByTestId('payment-qr')).toBeVisible();

  // The platform closes the request, but its answer breaks off; the operator taps Close again.
  await sandbox.fault({ path: '/api/crypto/checkouts/*/close', method: 'POST', drop: true, times: 1 });
  await page.getByTestId('checkout-close').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('checkout-status')).toHaveText('PENDING');
  await overlaysClosed(page);
  await page.getByTestId('checkout-close').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('checkout-status')).toHaveText('CLOSED');
  await expect(page.getByText('This action requires a pending, unexpired payment request.')).toHaveCount(0);
  expect(await sent('/close')).toBe(1);
  expect(await sent('/pos-requests')).toBe(1);
});
