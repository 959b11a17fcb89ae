// A short message at the foot of the screen never lies over the button that was just pressed.
import { expect, test } from './sandboxTest';
import { fillPaymentLinkWizard, signIn } from './appFlows';
import { expectControlsUncovered } from './layoutChecks';
import { SandboxControl } from './sandboxControl';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('after a failed create at 390 × 844 the short message stands above the wizard buttons', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await new SandboxControl(request).fault({
    path: '/api/crypto/checkouts',
    method: 'POST',
    status: 409,
    body: { code: 'CONFLICT', message: 'The payment link could not be created.' },
    times: 1,
  });
  await signIn(page);
  await page.goto('/checkout');
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
  await page.getByTestId('checkout-create').click();
  await fillPaymentLinkWizard(page, { amount: '80', firstName: 'Grace', lastName: 'Hopper' });
  await page.getByTestId('checkout-confirm').check();
  const next = page.getByTestId('checkout-next');
  await next.click();
  const message = page.locator('.MuiSnackbar-root').filter({ hasText: 'The payment link could not be created.' });
  await expect(message).toBeVisible();
  await expect(next).toBeInViewport();
  await expectControlsUncovered(page);
});
