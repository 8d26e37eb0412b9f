import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { ARTIFACTS, openSignIn, signIn, tokenStored } from './auth-steps';
import { DEMO_FILES } from './purchase-steps';

test.use({ serviceWorkers: 'allow' });

/** Waits until the offline shell's worker has kept the shell and controls the page. */
async function shellKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Whether a request from the page gets an answer, and from where it came. */
function fetchFromPage(page: Page, address: string) {
  return page.evaluate(async (url) => {
    try {
      const response = await fetch(url);
      return { answered: true, status: response.status };
    } catch {
      return { answered: false, status: 0 };
    }
  }, address);
}

type Kind = 'back end' | 'build';

/** Same-origin GET answers seen by the page, by kind: the back end's, or the build's files. */
function recordAnswers(page: Page): Map<string, Kind> {
  const seen = new Map<string, Kind>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || response.status() !== 200) return;
    if (url.origin !== new URL(page.url()).origin) return;
    if (/^\/(api\/|__push\/|documents\/)/.test(url.pathname)) seen.set(url.href, 'back end');
    else if (/^\/(_expo|assets)\//.test(url.pathname)) seen.set(url.href, 'build');
  });
  return seen;
}

test.describe('offline shell', () => {
  test('a reload without network draws the kept splash screen', async ({ page, context }) => {
    await openSignIn(page);
    await shellKept(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    // The gate gets no answer offline and says so; the kept page and its code drew this.
    await expect(page.getByTestId('splash-unreachable')).toBeVisible();
    // Its picture came from the kept shell too.
    await expect
      .poll(() =>
        page
          .getByTestId('splash')
          .locator('img')
          .first()
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/offline-shell-splash.png` });
    await expectAccessible(page, 'the splash screen drawn offline');

    // Back online, the page is asked of the server again and the app goes on as usual.
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
  });

  test('keeps the code it has fetched but never answers the back end', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    await shellKept(page);
    // Everything from here on passes through the worker.
    const answers = recordAnswers(page);
    await signIn(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-shortcut-statements').click();
    await page.getByTestId('document-row-0').click();
    await expect(page.getByTestId('pdf-page-1')).toHaveAttribute('aria-label', /\S/);

    const backEnd = [...answers].filter(([, kind]) => kind === 'back end').map(([url]) => url);
    const lazyCode = [...answers]
      .filter(
        ([url, kind]) =>
          kind === 'build' &&
          /\/(PdfSingle-|pdf\.min\.|pdf\.worker\.min\.)[0-9a-f]{32}\.m?js$/.test(url),
      )
      .map(([url]) => url);
    // The document was read in pdf.js's own worker thread, loaded as a file of its own.
    expect(page.workers().map((worker) => worker.url())).toContainEqual(
      expect.stringMatching(/\/pdf\.worker\.min\.[0-9a-f]{32}\.mjs$/),
    );
    // The journey really fetched a document, reference data, the viewer's code, pdf.js and its worker.
    expect(backEnd.some((url) => url.includes('/documents/'))).toBe(true);
    expect(backEnd.some((url) => url.includes('/api/rest/'))).toBe(true);
    expect(lazyCode).toHaveLength(3);

    await context.setOffline(true);
    for (const url of lazyCode) {
      expect(await fetchFromPage(page, url), url).toEqual({ answered: true, status: 200 });
    }
    for (const url of [...backEnd, `${new URL(page.url()).origin}/__push/stream`]) {
      expect(await fetchFromPage(page, url), url).toEqual({ answered: false, status: 0 });
    }
  });

  test('keeps the code fetched before it took over: signed in on a first visit, a reload offline opens the tabs', async ({
    page,
    context,
  }) => {
    const tabsCode: string[] = [];
    page.on('request', (request) => {
      if (/\/BottomTabsNavigator-[0-9a-f]{32}\.js$/.test(request.url()))
        tabsCode.push(request.url());
    });
    await openSignIn(page);
    // The sign-in screen fetches the main tabs' code while the worker is not yet in charge.
    await expect.poll(() => tabsCode.length).toBeGreaterThan(0);
    await shellKept(page);
    const tabsAddress = tabsCode[0] ?? '';
    await expect
      .poll(() =>
        page.evaluate(async (url) => (await caches.match(url)) !== undefined, tabsAddress),
      )
      .toBe(true);

    await signIn(page);
    await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
    // The reload offline needs the sign-in and the purchases written to storage first.
    await tokenStored(page);
    await expect
      .poll(() =>
        page.evaluate(
          (file) => (localStorage.getItem('persist:root') ?? '').includes(file),
          DEMO_FILES[0] ?? '',
        ),
      )
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash-view-saved').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  });

  test('leaves the caches of other code alone when it takes over', async ({ page }) => {
    await openSignIn(page);
    await page.evaluate(async () => {
      const other = await caches.open('kept-documents');
      await other.put('/kept/statement.pdf', new Response('%PDF-'));
    });
    await shellKept(page);
    const kept = await page.evaluate(async () => {
      const other = await caches.open('kept-documents');
      return (await other.match('/kept/statement.pdf'))?.text();
    });
    expect(kept).toBe('%PDF-');
  });
});
