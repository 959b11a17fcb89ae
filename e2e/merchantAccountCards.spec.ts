// An operator on a narrow phone with large text reads the merchant cards: each
// merchant's status and type, the menu and onboarding it offers, nothing cut off.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { openMyTab, overlaysClosed, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

const harbour = '820000000000000101';
const lumen = '820000000000000202';
const northwind = '820000000000000103';

const key = (page: Page, dataKey: string) => page.getByTestId(`${dataKey}`);

/** Every element of the card ends inside the card's box. */
async function fitsInside(card: Locator): Promise<boolean> {
  return card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('*')].every((child) => {
      const inner = child.getBoundingClientRect();
      return inner.width === 0 || (inner.left >= box.left - 0.5 && inner.right <= box.right + 0.5);
    });
  });
}

test.use({ viewport: { width: 320, height: 800 } });

test('an operator reads the merchant cards on a 320 px phone at 200 % text', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  // The browser's text size at 200 %, set before the app first reads it.
  await page.addInitScript(() => {
    const enlarge = () => {
      if (document.documentElement === null) return false;
      document.documentElement.style.fontSize = '32px';
      return true;
    };
    if (!enlarge())
      new MutationObserver((_changes, observer) => enlarge() && observer.disconnect()).observe(document, {
        childList: true,
      });
  });
  await signIn(page);
  await openMyTab(page);
  await key(page, 'my-merchants').click();
  await expect(page).toHaveURL(/\/merchants$/);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');

  const card = (merchantId: string) => key(page, `merchant-account-${merchantId}`);
  // Signed in with all merchants in view: none is marked current.
  await expect(card(harbour).getByText('Completed')).toBeVisible();
  await expect(page.getByTestId(/^merchant-account-/).getByText('Current merchant')).toHaveCount(0);
  await expect(card(lumen).getByText('Enterprise account')).toBeVisible();
  await expect(card(northwind).getByText('KYB draft')).toBeVisible();
  await expect(card(northwind).getByRole('button', { name: 'Continue KYB' })).toBeVisible();
  await expect(key(page, `merchant-actions-${northwind}`)).toHaveCount(0);

  await key(page, `merchant-actions-${lumen}`).click();
  await expect(page.getByRole('menuitem')).toHaveText(['View merchant profile', 'Manage Koru account']);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await overlaysClosed(page);

  for (const merchantId of [harbour, lumen, northwind]) {
    expect(await fitsInside(card(merchantId)), `card of ${merchantId} fits`).toBe(true);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await expectAccessible(page);
});
