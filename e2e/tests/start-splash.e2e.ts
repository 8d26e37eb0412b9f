import { expect, test } from '../fixtures';

test('the page draws the splash picture before its code runs, where the app then draws its own', async ({
  page,
  sandbox,
}) => {
  const pagePicture = page.locator('#start-splash img');
  // Without the start code only the page itself is drawn.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect
    .poll(() =>
      pagePicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  const drawnByPage = await pagePicture.boundingBox();

  await page.unroute('**/_expo/static/js/**');
  // Hold the server check so that the app's splash stays up to be looked at.
  await sandbox.control('latency', { path: '/api/rest/connections', ms: 3000, once: true });
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  const appPicture = page.getByTestId('splash').getByRole('img', { name: 'MyLumaren' });
  expect(await appPicture.boundingBox()).toEqual(drawnByPage);
  // The app's splash took over: the page's is gone, and nothing of it is left to read out.
  await expect(page.locator('#start-splash')).toHaveCount(0);
});
