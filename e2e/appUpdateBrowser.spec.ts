import { expect, test } from './sandboxTest';
import { openMyTab, signIn } from './appFlows';
import { expectAccessible } from './accessibility';
import { SandboxControl } from './sandboxControl';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('in a plain browser the manual check on My says that updates come as Android packages', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await page.getByTestId('my-app-update').click();
  await expect(page.getByText('APK updates are available on Android.')).toBeVisible();
  await expectAccessible(page);
});
