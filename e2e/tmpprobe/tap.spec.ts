import { signIn } from '../appFlows';
import { SandboxControl } from '../sandboxControl';
import { expect, test } from '../sandboxTest';
test('taps', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await signIn(page);
  await page.goto('/checkout');
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
  await page.getByTestId(/^checkout-row-/).first().click();
  await expect(page.getByTestId('network-SOL')).toBeVisible();
  const generate = page.getByTestId('checkout-generate-pos');
  await generate.evaluate((button) => {
    (window as unknown as { details: number[] }).details = [];
    button.addEventListener('click', (event) => (window as unknown as { details: number[] }).details.push((event as MouseEvent).detail), true);
  });
  await generate.tap();
  await generate.tap({ force: true });
  await generate.tap({ force: true });
  await expect(page.getByTestId('payment-qr')).toBeVisible();
  await page.waitForTimeout(1500);
  const sent = (await sandbox.requests()).filter((e) => e.method === 'POST' && e.path.endsWith('/pos-requests')).length;
  console.log('details', JSON.stringify(await page.evaluate(() => (window as unknown as { details: number[] }).details)), 'sent', sent);
});
