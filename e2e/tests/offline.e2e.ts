import type { BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test, type Sandbox } from '../fixtures';
import { ARTIFACTS, openSignIn, signIn } from './auth-steps';
import { countOf, DEMO_FILES, signInToHome } from './purchase-steps';

// The reload without a network needs the offline shell's worker.
test.use({ serviceWorkers: 'allow' });

const KEPT = 'kept-documents';

async function shellKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The documents the browser keeps for the app. */
const keptDocuments = (page: Page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, KEPT);

/** No network: the browser says so, and every call that still tries is dropped. */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.route('**/api/rest/**', (route) => route.abort('internetdisconnected'));
  await context.route('**/documents/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
}

async function goOnline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
}

const LISTS = ['/api/rest/allpurchase', '/api/rest/summary', '/api/rest/listsoa'];
const callCounts = async (sandbox: Sandbox) =>
  Promise.all(LISTS.map((path) => countOf(sandbox, path)));

test.describe('saved details without a network', () => {
  test('a reload offline opens the saved purchases read-only and a kept statement; back online they reload once', async ({
    page,
    context,
    sandbox,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // The worker keeps the code fetched once it controls the page: it does before the sign-in.
    await openSignIn(page);
    await shellKept(page);
    await signIn(page);
    await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
    const shownCards = await page
      .locator('[data-testid^="purchase-card-"][data-testid$="-open"]')
      .count();

    // A statement opened once is kept on this device.
    await page.getByTestId('home-shortcut-statements').click();
    await page.getByTestId('document-row-0').click();
    await expect(page.getByTestId('pdf-page-1')).toHaveAttribute('aria-label', /\S/);
    await expect.poll(() => keptDocuments(page)).toBe(1);

    await goOffline(context);
    await page.reload();
    await expect(page.getByTestId('splash-unreachable')).toBeVisible();
    await page.getByTestId('splash-view-saved').click();

    // Home with the same purchases under the offline banner, dated by their load.
    const banner = page.getByTestId('home-saved-banner');
    await expect(banner).toHaveText(/^Offline · saved \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
    expect(
      await page.locator('[data-testid^="purchase-card-"][data-testid$="-open"]').count(),
    ).toBe(shownCards);
    const payNow = page.locator('[data-testid$="-pay-now"]').first();
    await expect(payNow).toBeVisible();
    await expect(payNow).toBeDisabled();
    await expect(page.locator('[data-testid$="-pay-now-offline"]').first()).toHaveText(
      "You're offline. This needs a connection.",
    );
    await page.screenshot({ path: `${ARTIFACTS}/offline-home.png` });
    await expectAccessible(page, 'home offline');

    // The statement opened before comes from this device; another one is not there.
    await page.getByTestId('home-shortcut-statements').click();
    await expect(page.getByTestId('document-listing-saved-banner')).toHaveText(/^Offline · saved/);
    await expectAccessible(page, 'the statements offline');
    await page.getByTestId('document-row-1').click();
    await expect(page.getByTestId('document-row-1-not-saved')).toHaveText(
      'Not saved on this device',
    );
    await page.getByTestId('document-row-0').click();
    await expect(page.getByTestId('pdf-page-1')).toHaveAttribute('aria-label', /\S/);
    await page.goBack();
    await expect(page.getByTestId('document-row-0')).toBeVisible();

    // Nothing of the customer's went out meanwhile (the dropped calls never reached the sandbox).
    const before = await callCounts(sandbox);
    await goOnline(context);
    await expect(page.getByTestId('document-listing-saved-banner')).toBeHidden();
    // The main tabs' later loads follow the lists on screen: by then each list has reloaded.
    await expect.poll(() => countOf(sandbox, '/api/rest/account')).toBeGreaterThan(0);
    const after = await callCounts(sandbox);
    expect(after.map((count, i) => count - before[i]!)).toEqual([1, 1, 1]);
    await page.goBack();
    await expect(page.getByTestId('home-saved-banner')).toBeHidden();

    // Signing out deletes every kept document.
    await page.getByTestId('tab-MyProfile').click();
    await page.getByTestId('profile-log-out').click();
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await expect.poll(() => keptDocuments(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('losing the network in the running app shows the saved data read-only, and its return reloads the list once', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page);
    await page.getByTestId('tab-MyPurchase').click();
    await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`).last()).toBeVisible();

    await goOffline(context);
    await expect(page.getByTestId('purchase-list-saved-banner')).toHaveText(/^Offline · saved /);
    await expect(page.locator('[data-testid$="-pay-now"]').last()).toBeDisabled();
    await expectAccessible(page, 'my purchases offline');

    const before = await countOf(sandbox, '/api/rest/allpurchase');
    await goOnline(context);
    await expect(page.locator('[data-testid$="-pay-now"]').last()).toBeEnabled();
    // Until the reload has brought the list, it is not passed off as current.
    await expect(page.getByTestId('purchase-list-saved-banner')).toHaveText('Updating…');
    await expect(page.getByTestId('purchase-list-saved-banner')).toBeHidden();
    expect((await countOf(sandbox, '/api/rest/allpurchase')) - before).toBe(1);
  });
});
