// `npm run bench:lighthouse`: Lighthouse mobile scores of the sign-in screen beside the blank
// Expo app's from the same run, home's layout shift, and the longest task while the PDF
// viewer draws a statement's first page with 4x CPU slowdown (scripts/bench-pdf.ts; `npm run
// bench:pdf` runs that case alone, 7 runs or more). Figures only; nothing asserts.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { buildSandbox } from '../sandbox/server';
import { buildBlankApp } from './bench/blankApp';
import { describeRuns, pdfLongestTask, type PdfRun } from './bench-pdf';
import { DIST, ensureWebBuild } from './web-build';

/**
 * Runs per build and case; the default applies only when the variable is unset.
 */
const PAIRS = Number(process.env.BENCH_PAIRS ?? 3);
// Another export of the app (say, of an earlier commit) measured in the same runs, for a before/after.
const COMPARED = process.env.BENCH_COMPARE_DIST;
const DEMO = { username: 'demo@mylumaren.test', password: 'Demo1234' };

/**
 * One load's results: `score` from 0 to 100, `fcp`, `lcp` and `tbt` in milliseconds, `cls` without
 * a unit.
 */
interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Sorts a copy, leaving the caller's run order intact for printing. An even count takes the upper
 * of the two middle values (1, 2, 3, 4 gives 3), and an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * Port 0 lets the system choose. The socket is closed before the number is returned, so that
 * Chromium can bind the port itself.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Serves `root` as the app is served: compressed, with the sandbox on the same origin. */
async function serve(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = await buildSandbox({ webRoot: root, log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

/** A Chromium whose default context Lighthouse and Playwright share, on a DevTools port. */
async function browserWithPort(): Promise<{
  context: BrowserContext;
  port: number;
  close(): Promise<void>;
}> {
  // The number must be known before the launch: it goes into Chromium's flags, and Lighthouse
  // later connects by it.
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...chromiumArgs(), `--remote-debugging-port=${port}`],
    headless: true,
  });
  return {
    context,
    port,
    async close() {
      // The browser writes to its profile while it runs, so it has to be gone before the folder is
      // removed.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseResult } | undefined>;
/**
 * Just the parts of Lighthouse's result that are read here.
 */
interface LighthouseResult {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}

/**
 * Loads `url` once in the browser behind `port`. With `keepStorage` Lighthouse does not clear the
 * origin's storage first, which is how homeRun gets measured signed in.
 */
async function lighthouseRun(port: number, url: string, keepStorage = false): Promise<Figures> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: LighthouseRun;
  };
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const lhr = result?.lhr;
  // Lighthouse can return a result for a page that failed to load; throwing keeps such a run out
  // of the medians.
  if (!lhr || lhr.runtimeError)
    throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message}`);
  // An audit without a value becomes NaN and not 0, which would read as a perfect figure.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/**
 * Each figure's median is taken on its own, so one printed line can mix values of different runs.
 */
function printRuns(label: string, runs: Figures[]) {
  const m = (key: keyof Figures) => median(runs.map((run) => run[key]));
  console.log(
    `  ${label.padEnd(22)} score ${String(m('score')).padStart(3)} (runs ${runs.map((run) => run.score).join(', ')})  FCP ${m('fcp').toFixed(0)} ms  LCP ${m('lcp').toFixed(0)} ms  TBT ${m('tbt').toFixed(0)} ms  CLS ${m('cls').toFixed(3)}`,
  );
}

/**
 * Returns once home is on screen. The page must open on Sign In, so callers clear what an earlier
 * visit stored.
 */
async function signIn(page: Page, url: string, user: { username: string; password: string }) {
  await page.goto(url);
  await page.getByTestId('input-username').fill(user.username);
  await page.getByTestId('input-password').fill(user.password);
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId('home-screen').waitFor();
}

/** Drops what a visit left besides the stored sign-in: the worker, its caches, the HTTP cache. */
async function forgetAllButStorage(page: Page) {
  // Workers and caches belong to the page's origin, so the page must still be on the app when this
  // runs.
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
    for (const name of await caches.keys()) await caches.delete(name);
  });
  // Page script cannot empty the HTTP cache, hence the DevTools session.
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

/** Home loaded cold by a signed-in customer: Lighthouse with the stored sign-in kept. */
async function homeRun(context: BrowserContext, port: number, url: string): Promise<Figures> {
  const page = await context.newPage();
  await context.clearCookies();
  await signIn(page, url, DEMO);
  // The stored records are written in the background; the next start must find them.
  await page.waitForFunction(() =>
    (localStorage.getItem('persist:root') ?? '').includes('FILE_NO'),
  );
  // Comes after the records are stored and before Lighthouse loads the page, so the measured load
  // fetches its files again but finds the sign-in.
  await forgetAllButStorage(page);
  await page.close();
  const figures = await lighthouseRun(port, url, true);
  // Local storage can only be reached from a page of its origin, hence one more visit to clear it
  // for the next run.
  const cleanup = await context.newPage();
  await cleanup.goto(url);
  await cleanup.evaluate(() => localStorage.clear());
  await cleanup.close();
  return figures;
}

/**
 * Home's layout shift on the way in from Sign In, where the list arrives after the screen is
 * drawn (300 ms on every back-end call): summed as Lighthouse sums a page load's.
 */
async function homeShiftAfterSignIn(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 412, height: 823 });
  await page.goto(url);
  await page.getByTestId('input-username').fill(DEMO.username);
  await page.getByTestId('input-password').fill(DEMO.password);
  // Installed after the fields are filled and before the click, and without `buffered`, so shifts
  // of the first page load are not counted. Those the browser marks as following recent input are
  // left out, as in the standard metric.
  await page.evaluate(() => {
    const shifts: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
      }[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift' });
    // Kept on `window` for the later read; a full page load on the way to home would lose it.
    Object.assign(window, { __shifts: shifts });
  });
  await page.getByTestId('sign-in-button').click();
  // The first card shows that the delayed list has arrived.
  await page.locator('[data-testid^="purchase-card-0"]').first().waitFor();
  // Shifts are reported after the frame that made them.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))),
  );
  const total = await page.evaluate(() =>
    (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, value) => sum + value, 0),
  );
  // Otherwise the next run on this server would find the stored sign-in.
  await page.evaluate(() => localStorage.clear());
  await page.close();
  return total;
}

/**
 * Builds and serves the app, the blank app and, if asked for, a second export, then sends them all
 * through one browser: sign-in scores first, then for each export of the app home, the layout
 * shift and the PDF viewer.
 */
async function main() {
  ensureWebBuild();
  // A failed blank build costs only the comparison: `floor` stays undefined and its runs and ratio
  // are skipped.
  const blank = (() => {
    try {
      return buildBlankApp('web');
    } catch (error) {
      console.warn(
        `The blank app could not be built; the app's figures alone follow. ${String(error)}`,
      );
      return undefined;
    }
  })();
  const app = await serve(DIST);
  const floor = blank ? await serve(blank.dir) : undefined;
  const compared = COMPARED ? await serve(COMPARED) : undefined;
  const browser = await browserWithPort();
  try {
    console.log(`Lighthouse mobile (performance), medians of ${PAIRS} alternating runs`);
    const signInRuns: Figures[] = [];
    const blankRuns: Figures[] = [];
    const comparedRuns: Figures[] = [];
    // The builds take turns within each round, so a machine that slows down during the bench
    // affects them alike.
    for (let pair = 0; pair < PAIRS; pair += 1) {
      signInRuns.push(await lighthouseRun(browser.port, app.url));
      if (floor) blankRuns.push(await lighthouseRun(browser.port, floor.url));
      if (compared) comparedRuns.push(await lighthouseRun(browser.port, compared.url));
    }
    printRuns('sign-in', signInRuns);
    if (compared) printRuns('sign-in, compared build', comparedRuns);
    if (floor) {
      printRuns('blank Expo app', blankRuns);
      const ratio =
        median(signInRuns.map((run) => run.score)) / median(blankRuns.map((run) => run.score));
      console.log(`  sign-in score / blank app score: ${ratio.toFixed(2)}`);
    }
    // Label suffix, export folder and running server. The compared build is added under the same
    // condition that started its server, which is why `served!` holds below.
    const builds: [string, string, { url: string } | undefined][] = [['', DIST, app]];
    if (COMPARED) builds.push([', compared build', COMPARED, compared]);
    for (const [suffix, root, served] of builds) {
      const homeRuns: Figures[] = [];
      for (let run = 0; run < PAIRS; run += 1) {
        homeRuns.push(await homeRun(browser.context, browser.port, served!.url));
      }
      printRuns(`home (signed in)${suffix}`, homeRuns);

      // The delay is set on a server opened for this case alone, not on the one the home and PDF
      // runs use.
      const slow = await serve(root);
      try {
        // `url` already ends in a slash, so the path is added without one.
        await fetch(`${slow.url}__sandbox/latency`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: '/api/rest/*', ms: 300 }),
        });
        const shifts: number[] = [];
        for (let run = 0; run < PAIRS; run += 1) {
          shifts.push(await homeShiftAfterSignIn(browser.context, slow.url));
        }
        console.log(
          `  home after Sign In (300 ms per call)${suffix}: layout shift ${median(shifts).toFixed(3)} (runs ${shifts.map((value) => value.toFixed(3)).join(', ')})`,
        );
      } finally {
        await slow.close();
      }

      const pdf: PdfRun[] = [];
      for (let run = 0; run < PAIRS; run += 1) {
        pdf.push(await pdfLongestTask(browser.context, served!.url));
      }
      console.log(`  PDF viewer, 4x CPU slowdown${suffix}: ${describeRuns(pdf)}`);
    }
  } finally {
    // The browser goes first, so that no page still holds a connection while the servers close.
    await browser.close();
    await app.close();
    await floor?.close();
    await compared?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
