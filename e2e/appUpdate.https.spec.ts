import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { openMyTab, overlaysClosed, submitSignIn } from './appFlows';
import { expectAccessible } from './accessibility';
import { SandboxControl } from './sandboxControl';

// Runs on the https origin: packages are only taken from https addresses on the API origin.

const simulatedUpdatePlatformKey = 'tavrelo.simulatedUpdatePlatform';
const releaseOffered = '1.0.0 → 1.1.0';
const permissionText = 'Allow Tavrelo to install updates on the next screen.';
const failureText = 'The update could not be downloaded or verified. Please try again.';

const updateDialog = (page: Page) => page.getByRole('dialog');
const mainButton = (page: Page) => page.getByTestId('app-update-action');

/** The operator goes to the system screen and comes back: the page is hidden, then shown again. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    delete (document as { visibilityState?: DocumentVisibilityState }).visibilityState;
  });
}

test.beforeEach(async ({ page, request }) => {
  await new SandboxControl(request).reset();
  await page.addInitScript((key) => window.localStorage.setItem(key, '1'), simulatedUpdatePlatformKey);
});

test('the manual check on My offers the release, downloads it with progress and installs it once allowed', async ({
  page,
  request,
}) => {
  await new SandboxControl(request).scriptAppUpdate({ packageChunkDelayMs: 150 });
  await page.goto('/login');
  // The automatic check after the first frame offers the release by itself, once.
  await expect(updateDialog(page)).toContainText(releaseOffered);
  await page.getByTestId('app-update-later').click();
  await overlaysClosed(page);
  await submitSignIn(page);
  await openMyTab(page);
  await expect(page.getByTestId('my-app-update')).toContainText('1.0.0');

  await page.getByTestId('my-app-update').click();
  await expect(updateDialog(page)).toContainText(releaseOffered);
  await expect(updateDialog(page)).toContainText('Faster start-up and clearer payment notifications.');
  await expectAccessible(page);
  await expect(mainButton(page)).toHaveText('Download and update');
  await mainButton(page).click();
  await expect(updateDialog(page)).toContainText(/Downloading [1-9]\d?%/);
  await expect(mainButton(page)).toBeDisabled();

  // Downloaded and verified; the first install request is refused for lack of the permission.
  await expect(updateDialog(page)).toContainText(permissionText);
  await expect(mainButton(page)).toHaveText('Allow installation');
  await mainButton(page).click();
  await leaveAndReturn(page);
  await expect(updateDialog(page)).not.toContainText(permissionText);
  await expect(mainButton(page)).toHaveText('Install update');
  await expect(updateDialog(page)).not.toContainText(failureText);
});

test('a package that differs from the manifest in size or checksum is never installed', async ({ page, request }) => {
  const control = new SandboxControl(request);
  const manifest = await control.appUpdateManifest();
  const bytes = manifest.artifacts[0]?.bytes ?? 0;
  const servePackage = (packageBytes: Buffer) =>
    control.scriptAppUpdate({ body: manifest, packageBytes: packageBytes.toString('base64') });
  const packageRequests = async () => (await control.requests()).filter((entry) => entry.path.endsWith('.apk')).length;

  await servePackage(Buffer.alloc(bytes - 1, 7));
  await page.goto('/login');
  await expect(updateDialog(page)).toContainText(releaseOffered);
  await mainButton(page).click();
  await expect(updateDialog(page)).toContainText(failureText);
  await expect(mainButton(page)).toHaveText('Retry download');

  await servePackage(Buffer.alloc(bytes, 7));
  await mainButton(page).click();
  await expect.poll(packageRequests).toBe(2);
  await expect(updateDialog(page)).toContainText(failureText);
  await expect(mainButton(page)).toHaveText('Retry download');
  await expect(updateDialog(page)).not.toContainText(permissionText);
});
