// What the browser loads at start, and what it loads after the sign-in.
import { expect, test } from '../fixtures';
import { expectMainTabs, openSignIn, signIn } from './auth-steps';
import { DEMO_FILES, signInToHome } from './purchase-steps';

/**
 * Captures the chunk's name in front of the 32 hexadecimal digits, so
 * "/_expo/static/js/web/Home-<digits>.js" gives "Home" and the tests need not know the digits of a
 * build.
 */
const CHUNK = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/;

/**
 * Gives undefined for any address that is not a chunk. Only the path is matched, so a query string
 * does not matter, but the address must be absolute or `new URL` throws.
 */
function chunkName(url: string): string | undefined {
  return CHUNK.exec(new URL(url).pathname)?.[1];
}

test('start loads only the chunks of the page; the signed-in screens come while the sign-in screen is up, after it is drawn, and nothing of them after the sign-in', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  // The script tags of the served HTML are the reference for what a start may load. The sources
  // are paths without a host, so a dummy one is put in front to make them parse.
  const startChunks = [...html.matchAll(/src="([^"]+\.js)"/g)].map(([, src]) =>
    chunkName(`http://x${src}`),
  );
  // When the button is first in the page, on the page's own clock.
  await page.addInitScript(() => {
    // Runs before the page's own scripts. `performance.now()` counts from the same origin as the
    // `startTime` of resource entries, which is what makes the comparison further down possible;
    // disconnecting keeps the first time from being overwritten.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="sign-in-button"]')) return;
      (window as unknown as { signInShownAt: number }).signInShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // Filled in request order from before the page opens, so a position in it can later separate
  // what came before the sign-in from what came after.
  const loaded: string[] = [];
  page.on('request', (request) => {
    const name = chunkName(request.url());
    if (name) loaded.push(name);
  });

  await openSignIn(page);
  // Has to hold before the sign-in: otherwise these chunks could still be on their way and land in
  // the part checked below.
  await expect.poll(() => loaded).toEqual(expect.arrayContaining(['BottomTabsNavigator', 'Home']));
  const beforeButton = await page.evaluate(() => {
    const shownAt = (window as unknown as { signInShownAt: number }).signInShownAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt)
      .map((entry) => entry.name);
  });
  // Sorted on both sides because only the set of chunks counts, not their order; the filter drops
  // styles, images and other resources, for which `chunkName` gives undefined.
  expect(beforeButton.map(chunkName).filter(Boolean).sort()).toEqual([...startChunks].sort());

  const sinceSignIn = loaded.length;
  await signIn(page);
  await expectMainTabs(page);
  await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
  expect(loaded.slice(sinceSignIn)).not.toContain('BottomTabsNavigator');
  expect(loaded.slice(sinceSignIn)).not.toContain('Home');
  expect(loaded).not.toContain('countryList');
});

test('a chunk that fails to load offers a retry that brings the screen', async ({ page }) => {
  // The route handler reads this flag on each request, so clearing it later lets the retry through
  // without touching the route.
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
  // Only the screen's code fails: a device that is offline altogether keeps Pay Now disabled.
  let refuse = true;
  await page.route(/\/PrePayment-[0-9a-f]{32}\.js$/, (route) =>
    refuse ? route.abort('connectionreset') : route.continue(),
  );
  await signInToHome(page);
  await page.getByTestId('tab-MyPurchase').click();
  // A locator looks its element up again at each use, so the same constant serves for the second
  // visit after the list has been shown anew.
  const payNow = page
    .getByTestId('purchase-list')
    .getByTestId(`purchase-card-${DEMO_FILES[0]}-pay-now`);
  await payNow.click();
  await expect(page.getByTestId('screen-load-failed')).toContainText("We can't reach the server");

  refuse = false;
  await page.getByTestId('screen-load-retry').click();
  await expect(page.getByTestId('input-payment-amount')).toBeVisible();
  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page.getByTestId('purchase-list')).toBeVisible();

  await payNow.click();
  await expect(page.getByTestId('input-payment-amount')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
});
