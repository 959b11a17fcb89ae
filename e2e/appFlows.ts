// Steps that many flows share: signing in, tapping the tabs, filling the payment link wizard, waiting for
// overlays to close.
// The screens they reach get the accessibility pass on the way.
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demoOperator } from './sandboxControl';

/** Fills the sign-in form already on screen and submits it. */
export async function submitSignIn(
  page: Page,
  email = demoOperator.email,
  password = demoOperator.password,
): Promise<void> {
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await sessionStored(page);
  await expectAccessible(page);
}

/**
 * Waits until the signed-in session is in the browser's store, so that a reload
 * or a typed address right after signing in restores it.
 */
export async function sessionStored(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const opening = indexedDB.open('tavrelo-secure-store');
            // Never create the app's database from here.
            opening.onupgradeneeded = () => opening.transaction?.abort();
            opening.onerror = () => resolve(false);
            opening.onsuccess = () => {
              const db = opening.result;
              if (!db.objectStoreNames.contains('entries')) return resolve(false);
              const lookup = db.transaction('entries').objectStore('entries').getKey('value:merchantId');
              lookup.onsuccess = () => {
                db.close();
                resolve(lookup.result !== undefined);
              };
              lookup.onerror = () => resolve(false);
            };
          }),
      ),
    )
    .toBe(true);
}

export async function signIn(page: Page, email = demoOperator.email, password = demoOperator.password): Promise<void> {
  await page.goto('/login');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expectAccessible(page);
  await submitSignIn(page, email, password);
}

/** As a controller would: approves the newest pending approval in the record centre. */
export async function approveFirstPending(page: Page): Promise<void> {
  await page.goto('/approvals');
  await page.locator('[data-key^="approve-"]').first().click();
  await page.locator('[data-key="confirm-approval-action"]').click();
  await expect(page.getByText('Approval approved')).toBeVisible();
  await overlaysClosed(page);
}

// The liquid bar takes taps on the bar itself and finds the tab under the finger.
const tabPaths = ['/dashboard', '/fiat', '/crypto', '/exchange', '/my'];

export async function tapTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`merchant-nav-${index}`).click({ force: true });
  await expect(page).toHaveURL(new RegExp(`${tabPaths[index]}$`));
  await expectAccessible(page);
}

export async function openMyTab(page: Page): Promise<void> {
  await tapTab(page, 4);
}

/** Switches the app's language from the My tab, then goes back to the home tab. */
export async function chooseLanguage(page: Page, language: 'en' | 'zh'): Promise<void> {
  await openMyTab(page);
  await page.locator('[data-key="my-language-setting"]').click();
  await page.locator(`[data-key="language-option-${language}"]`).click();
  await overlaysClosed(page);
  await tapTab(page, 0);
}

/** Phone sizes a layout must hold at: width and height. */
export const phoneViewports = [
  [360, 740],
  [390, 844],
  [412, 915],
] as const;

/** Chooses one merchant from the exchange tab's merchant picker (the crypto screens need one in view). */
export async function selectMerchant(page: Page, merchantId: string): Promise<void> {
  await page.goto('/exchange');
  await page.getByRole('button', { name: 'Select merchant' }).click();
  await page.locator('[data-key="merchant-selector"]').click();
  await page.locator(`[data-key="merchant-selector-option-${merchantId}"]`).click();
  await overlaysClosed(page);
}

/** A payment link order as the wizard takes it; the buyer's country and address are needed from USD 1,000. */
export interface PaymentLinkOrder {
  readonly amount: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly country?: string;
  readonly address?: string;
}

/**
 * On the payment link wizard's first step: enters the amount, goes on, enters the individual buyer and
 * goes on to the review, whose confirmation is left unticked. An order the wizard refuses stays on its step.
 */
export async function fillPaymentLinkWizard(page: Page, order: PaymentLinkOrder): Promise<void> {
  await expect(page.getByTestId('checkout-step')).toHaveText('1 / 3 · Order amount');
  await page.getByTestId('checkout-amount').fill(order.amount);
  await page.getByTestId('checkout-next').click();
  await page.getByTestId('checkout-first-name').fill(order.firstName);
  await page.getByTestId('checkout-last-name').fill(order.lastName);
  if (order.country !== undefined) await page.getByTestId('checkout-country').fill(order.country);
  if (order.address !== undefined) await page.getByTestId('checkout-address').fill(order.address);
  await page.getByTestId('checkout-next').click();
}

// A menu's, sheet's or dialog's backdrop takes taps until its closing transition ends.
export async function overlaysClosed(page: Page): Promise<void> {
  await expect(page.locator('.MuiModal-root')).toHaveCount(0);
}

/**
 * The entries of the app's encrypted store, by key, each as a fingerprint of its stored
 * (encrypted) bytes: enough to see that a write has landed, never what it holds.
 */
export function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve) => {
        const opening = indexedDB.open('tavrelo-secure-store');
        // Never create the app's database from here.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve({});
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            return resolve({});
          }
          const store = db.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            const entries: Record<string, string> = {};
            keys.result.forEach((key, index) => {
              const value: unknown = values.result[index];
              const bytes = ArrayBuffer.isView(value)
                ? new Uint8Array(value.buffer)
                : value instanceof ArrayBuffer
                  ? new Uint8Array(value)
                  : undefined;
              entries[String(key)] = bytes === undefined ? JSON.stringify(value) : bytes.join(',');
            });
            resolve(entries);
          };
          values.onerror = () => resolve({});
        };
      }),
  );
}
