import { expect, test } from '../fixtures';
import {
  ARTIFACTS,
  DEMO,
  expectMainTabs,
  openSignIn,
  sandboxReadsLoginBody,
  signIn,
} from './auth-steps';

test.beforeEach(async ({ page }) => {
  await sandboxReadsLoginBody(page);
});

test.describe('sign-in', () => {
  test('a wrong password shows the back end message, the right one opens the main tabs', async ({
    page,
    consoleErrors,
  }) => {
    await openSignIn(page);
    await page.screenshot({ path: `${ARTIFACTS}/sign-in.png` });

    await signIn(page, { password: 'wrong-password' });
    const error = page.getByTestId('sign-in-error');
    await expect(error).toHaveText('Warning: No match for E-Mail Address and/or Password.');
    await expect(error).toHaveCSS('color', 'rgb(255, 0, 0)');
    await page.screenshot({ path: `${ARTIFACTS}/sign-in-error.png` });

    // The line stays while the customer corrects the fields.
    await page.getByTestId('input-password').fill(DEMO.password);
    await expect(error).toBeVisible();
    await page.getByTestId('sign-in-button').click();
    await expectMainTabs(page);
    expect(consoleErrors).toEqual([]);
  });
});
