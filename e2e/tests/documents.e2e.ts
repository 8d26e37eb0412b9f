/*
 * Walks the document shortcuts from the home screen to the listing, the PDF viewer and the share
 * button, and checks the file that comes out. Two opposite browser set-ups are installed as init
 * scripts: one replaces the Web Share API with a recorder, the other removes it so that the file
 * is downloaded. Either must be installed before the app is opened, because init scripts apply
 * only to later page loads. The remaining tests cover a PDF that cannot be fetched and a list long
 * enough to need windowed rows.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { ARTIFACTS, expectMainTabs, openSignIn, signIn } from './auth-steps';

const DOCS = { username: 'docs@mylumaren.test', password: 'Docs1234' };

/**
 * One test is generated from each entry: `header` is the listing's heading, `prefix` starts the
 * shared file's name, and `text` must occur in the label of the first PDF page.
 */
const SHORTCUTS = [
  { id: 'statements', header: 'My Statements', prefix: 'Statement_', text: 'Statement of Account' },
  { id: 'receipts', header: 'Receipts', prefix: 'Receipt_', text: 'Official Receipt' },
  { id: 'invoices', header: 'E-Inv', prefix: 'Invoice_', text: 'E-Invoice' },
  { id: 'reminders', header: 'Reminder Letter', prefix: 'Reminder_', text: 'Reminder Letter' },
] as const;

interface Shared {
  name: string;
  type: string;
  head: string;
}

/** A browser that shares files: every file handed to the Web Share API is kept for the test. */
async function captureShares(page: Page): Promise<void> {
  // The array belongs to the page's window, so a reload would start an empty one.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    // An own property on `navigator` shadows whatever the browser defines on its prototype.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Missing data or a missing file list gives false; an empty list gives true, since `every`
      // holds for no elements.
      value: (data?: ShareData) =>
        Array.isArray(data?.files) && data.files.every((file) => file instanceof File),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // Five bytes are enough for the "%PDF-" signature. Plain strings are kept because a File
          // object would not survive the trip from the page to the test.
          const head = new TextDecoder().decode(await file.slice(0, 5).arrayBuffer());
          shared.push({ name: file.name, type: file.type, head });
        }
      },
    });
  });
}

/** A browser without the Web Share API. */
async function withoutShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['share', 'canShare']) {
      // The properties stay present with the value undefined, so a test by value finds no sharing,
      // while the `in` operator would still find the names.
      Object.defineProperty(Navigator.prototype, name, { configurable: true, value: undefined });
    }
  });
}

/**
 * Each call brings back a fresh copy of the page's list, so waiting for a share means calling it
 * again. It needs `captureShares` to have run; without it the result is undefined.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

async function openHome(page: Page, user?: { username: string; password: string }) {
  await openSignIn(page);
  await signIn(page, user);
  await expectMainTabs(page);
}

async function openListing(page: Page, id: string) {
  await page.getByTestId(`home-shortcut-${id}`).click();
  await expect(page.getByTestId('document-row-0')).toBeVisible();
}

/** The first page of the open document has been drawn; its text is the page's name. */
async function renderedPage(page: Page): Promise<Locator> {
  const first = page.getByTestId('pdf-page-1');
  // This assertion retries until the label holds a character that is not blank; the canvas reading
  // after it runs only once and so depends on this wait.
  await expect(first).toHaveAttribute('aria-label', /\S/);
  const painted = await first.evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) ink += 1;
    return { ink, width: canvas.getBoundingClientRect().width };
  });
  expect(painted.ink).toBeGreaterThan(0);
  // One page as wide as the viewer.
  const viewer = await page.getByTestId('pdf-view').boundingBox();
  // Both widths are in CSS pixels; the tolerance of one absorbs fractional layout sizes.
  expect(Math.abs(painted.width - viewer!.width)).toBeLessThanOrEqual(1);
  return first;
}

/**
 * Each blank and each slash becomes one underscore, while dots stay: "Reminder_" with "28/02/2026
 * rev. 2" gives "Reminder_28_02_2026_rev._2.pdf".
 */
const fileName = (prefix: string, date: string) => `${prefix}${date.replace(/[\s/]/g, '_')}.pdf`;

test.describe('documents', () => {
  for (const shortcut of SHORTCUTS) {
    test(`the ${shortcut.id} shortcut lists the documents; a row opens its PDF and shares it under its name`, async ({
      page,
      consoleErrors,
    }) => {
      await captureShares(page);
      await openHome(page);
      await openListing(page, shortcut.id);
      await expect(page.getByRole('heading', { name: shortcut.header })).toBeVisible();
      const row = page.getByTestId('document-row-0');
      await expect(row).toContainText('File Number: LM-');
      // Read from the row and not written into the test, so the page label and the file name are
      // compared with whatever date the listing shows.
      const date = (await page.getByTestId('document-row-0-date').textContent()) ?? '';
      // The picture has a fixed file name, so a single round takes it; otherwise the four rounds
      // would overwrite each other's.
      if (shortcut.id === 'statements') {
        await page.screenshot({ path: `${ARTIFACTS}/documents-listing.png` });
        await expectAccessible(page, 'the document listing');
      }

      await row.click();
      const first = await renderedPage(page);
      await expect(first).toHaveAttribute('aria-label', new RegExp(shortcut.text));
      // A bare dot would match any character in the pattern, so dots in the date are escaped.
      await expect(first).toHaveAttribute('aria-label', new RegExp(date.replace(/[.]/g, '\\.')));
      if (shortcut.id === 'statements') {
        await page.screenshot({ path: `${ARTIFACTS}/documents-viewer.png` });
        await expectAccessible(page, 'the document viewer');
      }

      await page.getByTestId('pdf-share').click();
      // The recorder reads the file's bytes asynchronously before it adds the entry, so the test
      // waits for the entry before looking inside it.
      await expect.poll(() => shares(page)).toHaveLength(1);
      expect((await shares(page))[0]).toEqual({
        name: fileName(shortcut.prefix, date),
        type: 'application/pdf',
        head: '%PDF-',
      });
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });
  }

  test('without the Web Share API the file is downloaded under its name', async ({ page }) => {
    await withoutShare(page);
    await openHome(page);
    await openListing(page, 'reminders');
    // The letter whose date holds blanks and "/".
    const odd = page.getByTestId('document-listing').getByText('28/02/2026 rev. 2');
    await odd.click();
    await renderedPage(page);
    // The share button works from the keyboard too.
    await page.getByTestId('pdf-share').focus();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.keyboard.press('Enter'),
    ]);
    expect(download.suggestedFilename()).toBe('Reminder_28_02_2026_rev._2.pdf');
    const stream = await download.createReadStream();
    // The first chunk of the stream is enough, since only the five signature bytes are compared.
    const head = await new Promise<string>((resolve) =>
      stream.once('data', (chunk: Buffer) => resolve(chunk.subarray(0, 5).toString())),
    );
    expect(head).toBe('%PDF-');
  });

  test('a document whose PDF is gone shows the error under the viewer, and its share button is off', async ({
    page,
  }) => {
    await captureShares(page);
    await openHome(page);
    await openListing(page, 'invoices');
    await page.getByText('E-Invoice (withdrawn)').click();
    const error = page.getByTestId('pdf-error');
    await expect(error).toContainText('This document could not be opened.');
    await expect(error).toContainText('404');
    // The reason, without the document's address.
    await expect(error).not.toContainText('/documents/');
    await expect(error.getByText('This document could not be opened.')).toHaveCSS(
      'color',
      'rgb(227, 6, 19)',
    );
    const viewer = await page.getByTestId('pdf-view').boundingBox();
    const shown = await error.boundingBox();
    // Vertical positions grow downwards. With the viewer at 100 and 500 high, the error may start
    // at 599 at the earliest, one pixel of rounding allowed.
    expect(shown!.y).toBeGreaterThanOrEqual(viewer!.y + viewer!.height - 1);
    await page.screenshot({ path: `${ARTIFACTS}/documents-error.png` });
    await expectAccessible(page, "the viewer's error");

    // Nothing to share: the button is off and says why.
    const share = page.getByTestId('pdf-share');
    await expect(share).toBeDisabled();
    await expect(share).toHaveAccessibleDescription('This document could not be opened.');
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout here.
    await share.click({ force: true });
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // An empty list, not undefined, shows that the recorder was in place and received nothing.
    expect(await shares(page)).toEqual([]);
  });

  test('a list of 310 statements mounts a few screens of rows and reaches its last row by scrolling', async ({
    page,
  }) => {
    await openHome(page, DOCS);
    await openListing(page, 'statements');
    // Prefix and suffix together match the date cell, so each mounted row counts once and the row
    // element itself does not.
    const rows = page.locator('[data-testid^="document-row-"][data-testid$="-date"]');
    const mounted = await rows.count();
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(60);

    // Screen by screen to the end: every row is drawn on the way.
    const list = page.getByTestId('document-listing');
    const seen = new Set<number>();
    // Rows are numbered from 0, so 309 is the last of 310. The limit of 400 steps ends the loop
    // when scrolling gets stuck, and the checks after it then fail.
    for (let step = 0; step < 400 && !seen.has(309); step += 1) {
      // All ids are read in one call, because rows may be unmounted between separate calls while
      // the list scrolls.
      for (const id of await rows.evaluateAll((found) => found.map((row) => row.dataset.testid))) {
        seen.add(Number(/document-row-(\d+)-date/.exec(id ?? '')?.[1]));
      }
      // Stays far below 310 only if rows left behind are unmounted again.
      expect(await rows.count()).toBeLessThan(120);
      // Moving by 0.8 of the height keeps a fifth of the old view in sight: a list 500 pixels high
      // moves 400, so no row slips through between two readings.
      await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
      // The rows scrolled into view are drawn, down to the list's lower edge, before the next step.
      await expect
        .poll(
          () =>
            list.evaluate((element) => {
              const bottom = element.getBoundingClientRect().bottom;
              // At the end the last row may stop short of the lower edge, so reaching the end
              // counts as done too; the one pixel allows for fractional scroll positions.
              const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
              const drawn = [
                ...element.querySelectorAll('[data-testid^="document-row-"][data-testid$="-date"]'),
              ].some((row) => row.getBoundingClientRect().bottom >= bottom);
              return atEnd || drawn;
            }),
          { intervals: [16] },
        )
        .toBe(true);
    }
    await expect(page.getByTestId('document-row-309')).toBeVisible();
    // The numeric comparison is needed because the default sort orders numbers as text, with 10
    // before 2. A gap or a stray number makes the lists differ.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 310 }, (_, i) => i));
  });
});
