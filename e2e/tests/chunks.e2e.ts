// What the browser loads at start, and what it loads after the sign-in.
import { expect, test } from '../fixtures';
import { expectMainTabs, openSignIn, signIn } from './auth-steps';
import { DEMO_FILES, signInToHome } from './purchase-steps';

const CHUNK = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/;

function chunkName(url: string): string | undefined {
  return CHUNK.exec(new URL(url).pathname)?.[1];
}

test('start loads only the chunks of the page; the signed-in screens come with the sign-in, the country list never', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  const startChunks = [...html.matchAll(/src="([^"]+\.js)"/g)].map(([, src]) =>
    chunkName(`http://x${src}`),
  );
  expect(startChunks).toContain('index');
  const loaded: string[] = [];
  page.on('request', (request) => {
    const name = chunkName(request.url());
    if (name) loaded.push(name);
  });
  await openSignIn(page);
  expect([...loaded].sort()).toEqual([...startChunks].sort());
  expect(loaded).not.toContain('BottomTabsNavigator');

  await signIn(page);
  await expectMainTabs(page);
  expect(loaded).toContain('BottomTabsNavigator');
  expect(loaded).not.toContain('countryList');
});

test('a chunk that fails to load offers a retry that brings the screen', async ({ page }) => {
  let refuse = true;
  await page.route(/BottomTabsNavigator-[0-9a-f]{32}\.js$/, (route) =>
    refuse ? route.abort('connectionreset') : route.continue(),
  );
  await openSignIn(page);
  await signIn(page);
  await expect(page.getByTestId('screen-load-failed')).toContainText(
    "We can't reach the server. Check your connection and try again.",
  );

  refuse = false;
  await page.getByTestId('screen-load-retry').click();
  await expectMainTabs(page);
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});

test('a screen whose chunk loaded on a retry opens at once on every later visit', async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByTestId('tab-MyPurchase').click();
  const payNow = page
    .getByTestId('purchase-list')
    .getByTestId(`purchase-card-${DEMO_FILES[0]}-pay-now`);
  await page.context().setOffline(true);
  await payNow.click();
  await expect(page.getByTestId('screen-load-failed')).toContainText("We can't reach the server");

  await page.context().setOffline(false);
  await page.getByTestId('screen-load-retry').click();
  await expect(page.getByTestId('input-payment-amount')).toBeVisible();
  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page.getByTestId('purchase-list')).toBeVisible();

  await payNow.click();
  await expect(page.getByTestId('input-payment-amount')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});
