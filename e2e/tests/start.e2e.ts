/*
 * Checks that the app opens with its title and no console errors, and that a relative address
 * reaches the back end.
 */
import { expect, openApp, test } from '../fixtures';

test('the page loads and the app renders its root without errors', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle(/MyLumaren/);
  expect(consoleErrors).toEqual([]);
});

test('the back end answers on the same origin as the app', async ({ page, sandbox }) => {
  await openApp(page);
  const status = await page.evaluate(async () => {
    const response = await fetch('/api/rest/connections', { method: 'POST' });
    return response.status;
  });
  // The call carries no token, so a refusal is the expected answer.
  expect(status).toBe(401);
  expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});
