// Prints, in Chromium against the sandbox:
// - the time from navigation to the "Sign In" button, cold (a fresh browser profile) and
//   warm (the same profile again), with no added latency and with 300 ms on every
//   back-end call, and how many back-end round trips had to follow one another before
//   the button showed;
// - the time from pressing "Sign In" to the first purchase card on the home screen, cold
//   and warm, with no added latency, with 300 ms on every back-end call and with 300 ms
//   on every request (the build's files included), and the requests that followed one
//   another on the way.
// Beside each figure: the blank Expo app's (scripts/bench/blank-app, the same SDK and
// navigators around one button) from the same run, served alike, and the ratio to it. For the
// sign-in its button; for the press its whole job, the count drawn after a press. Runs of the
// two alternate.
// Usage: npm run bench:start [-- --runs 9] [--only sign-in|first-card] [--web-root dir]
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { buildSandbox } from '../sandbox/server';
import { buildBlankApp, type BlankBuild } from './bench/blankApp';
import { DIST, ensureWebBuild } from './web-build';

const runsArgument = process.argv.indexOf('--runs');
const RUNS = Math.max(7, runsArgument > 0 ? Number(process.argv[runsArgument + 1]) || 7 : 7);
// `--only sign-in` or `--only first-card` runs one of the two cases.
const onlyArgument = process.argv.indexOf('--only');
const ONLY = onlyArgument > 0 ? process.argv[onlyArgument + 1] : undefined;
// `--web-root <dir>` measures another export of the app (an earlier build, for before and after).
const rootArgument = process.argv.indexOf('--web-root');
const WEB_ROOT = rootArgument > 0 ? process.argv[rootArgument + 1] : undefined;

interface Call {
  path: string;
  start: number;
  end: number;
}

interface Run {
  ms: number;
  /** Back-end calls waited for that could not start before an earlier one had answered. */
  sequential: number;
  chain: string[];
  /** From navigation to the first back-end call: loading and running the start chunk. */
  firstCall: number;
}

/** Calls each of which started only after the one before it had answered, and their paths. */
function sequentialRoundTrips(calls: Call[]): string[] {
  const chain: string[] = [];
  let end = -Infinity;
  for (const call of [...calls].sort((a, b) => a.start - b.start)) {
    if (call.start >= end) {
      chain.push(call.path.replace('/api/rest/', ''));
      end = call.end;
    } else {
      end = Math.min(end, call.end);
      chain[chain.length - 1] += ` + ${call.path.replace('/api/rest/', '')}`;
    }
  }
  return chain;
}

async function timeToSignIn(page: Page, url: string): Promise<Run> {
  const calls: Call[] = [];
  const started = new Map<object, Call>();
  const onRequest = (request: { url(): string }) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/api/')) return;
    const call = { path, start: Date.now(), end: Infinity };
    started.set(request, call);
    calls.push(call);
  };
  const onDone = (request: object) => {
    const call = started.get(request);
    if (call) call.end = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  const navigated = Date.now();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('sign-in-button').waitFor({ state: 'visible', timeout: 60_000 });
    const ms = await page.evaluate(() => performance.now());
    const shown = Date.now();
    // Calls still under way when the button shows were not waited for.
    const before = calls.filter((call) => call.end <= shown);
    const chain = sequentialRoundTrips(before);
    // The first call leaves once the start chunk has loaded and run: the bundle's share.
    const firstCall = Math.min(...calls.map((call) => call.start)) - navigated;
    return { ms, sequential: chain.length, chain, firstCall };
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

const DEMO = { username: 'demo@mylumaren.test', password: 'Demo1234' };
// A customer reads the screen and types before pressing "Sign In": the screen is up this long.
const TYPING_MS = 2000;
const FIRST_CARD = '[data-testid="home-purchase-list"] [data-testid^="purchase-card-"]';
const CHUNK = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/;

interface CardRun {
  ms: number;
  /** Requests after the press, each of which started only after the one before it had answered. */
  chain: string[];
}

/** A request's short name: the back-end call, the chunk, or the file. */
function requestLabel(url: string): string {
  const path = new URL(url).pathname;
  if (path.startsWith('/api/rest/')) return path.slice('/api/rest/'.length);
  const chunk = CHUNK.exec(path);
  if (chunk) return `${chunk[1]}.js`;
  return (path.slice(path.lastIndexOf('/') + 1) || path).replace(/\.[0-9a-f]{32}\./, '.');
}

/** Every request of the page from now on, with when it started and ended. */
function recordRequests(page: Page) {
  const calls: Call[] = [];
  const started = new Map<object, Call>();
  const onRequest = (request: { url(): string }) => {
    const call = { path: requestLabel(request.url()), start: Date.now(), end: Infinity };
    started.set(request, call);
    calls.push(call);
  };
  const onDone = (request: object) => {
    const call = started.get(request);
    if (call) call.end = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    calls,
    stop() {
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
    },
  };
}

/** Opens the sign-in screen, waits while the customer types, and times the press to the first card. */
async function timeToFirstCard(page: Page, url: string): Promise<CardRun> {
  await page.goto(url, { waitUntil: 'commit' });
  const button = page.getByTestId('sign-in-button');
  await button.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(TYPING_MS);
  await page.getByTestId('input-username').fill(DEMO.username);
  await page.getByTestId('input-password').fill(DEMO.password);
  await page.evaluate(() => {
    const marks = window as unknown as { pressedAt?: number };
    delete marks.pressedAt;
    document.addEventListener('pointerdown', (event) => (marks.pressedAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  const requests = recordRequests(page);
  const pressed = Date.now();
  try {
    await button.click();
    const shown = await page.waitForFunction(
      (selector) => {
        const card = document.querySelector(selector);
        const pressedAt = (window as unknown as { pressedAt?: number }).pressedAt;
        if (!card || card.getBoundingClientRect().height === 0 || pressedAt === undefined) {
          return 0;
        }
        return performance.now() - pressedAt;
      },
      FIRST_CARD,
      { polling: 'raf', timeout: 60_000 },
    );
    const ms = (await shown.jsonValue()) as number;
    const done = Date.now();
    // Requests still under way when the card showed were not waited for.
    const waited = requests.calls.filter((call) => call.start >= pressed && call.end <= done);
    return { ms, chain: sequentialRoundTrips(waited) };
  } finally {
    requests.stop();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function measure(browser: Browser, served: Served) {
  const cold: Run[] = [];
  const warm: Run[] = [];
  const blank = { cold: [] as number[], warm: [] as number[] };
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh profile: nothing cached, nothing stored.
    let context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let page = await context.newPage();
    cold.push(await timeToSignIn(page, served.app));
    // The same profile again: the build from the cache, the client token from storage.
    warm.push(await timeToSignIn(page, served.app));
    await context.close();

    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    blank.cold.push(await blankStart(page, served.blank));
    blank.warm.push(await blankStart(page, served.blank));
    await context.close();
  }
  return { cold, warm, blank };
}

function print(label: string, runs: Run[], blank: number[]) {
  const times = runs.map((run) => run.ms);
  const firstCall = median(runs.map((run) => run.firstCall));
  const app = median(times);
  const floor = median(blank);
  console.log(
    `  ${label.padEnd(26)} median ${app.toFixed(0).padStart(5)} ms  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}; ${runs.length} runs); first back-end call after ${firstCall.toFixed(0)} ms; blank app ${floor.toFixed(0)} ms, ${ratio(app, floor)}`,
  );
}

/** Empties the page's storage on its origin without the app running: the next start is signed out. */
async function forgetSignIn(page: Page, url: string): Promise<void> {
  const empty = `${url}__bench/empty`;
  await page.route(empty, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
  try {
    await page.goto(empty);
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
  } finally {
    await page.unroute(empty);
  }
}

/** Where the two builds are served from, each by a sandbox of its own. */
interface Served {
  app: string;
  blank: string;
}

const BLANK_BUTTON = 'blank-button';

/** Navigation to the blank app's button, on the page's clock. */
async function blankStart(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId(BLANK_BUTTON).waitFor({ state: 'visible', timeout: 60_000 });
  return page.evaluate(() => performance.now());
}

/** The blank app's whole job after a press: its button counts, and the count is drawn. */
async function blankPress(page: Page, url: string): Promise<number> {
  await blankStart(page, url);
  await page.evaluate(() => {
    const marks = window as unknown as { pressedAt?: number };
    delete marks.pressedAt;
    document.addEventListener('pointerdown', (event) => (marks.pressedAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId(BLANK_BUTTON).click();
  const drawn = await page.waitForFunction(
    () => {
      const pressedAt = (window as unknown as { pressedAt?: number }).pressedAt;
      const count = document.querySelector('[data-testid="blank-count"]');
      return count?.textContent === '1' && pressedAt !== undefined
        ? performance.now() - pressedAt
        : 0;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await drawn.jsonValue()) as number;
}

/** Cold and warm pairs of the app and then of the blank app, alternating. */
async function measureFirstCard(browser: Browser, served: Served) {
  const cold: CardRun[] = [];
  const warm: CardRun[] = [];
  const blank = { cold: [] as number[], warm: [] as number[] };
  for (let run = 0; run < RUNS; run += 1) {
    let context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let page = await context.newPage();
    cold.push(await timeToFirstCard(page, served.app));
    // The same profile signed out: the build from the cache, nothing stored.
    await forgetSignIn(page, served.app);
    warm.push(await timeToFirstCard(page, served.app));
    await context.close();

    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    blank.cold.push(await blankPress(page, served.blank));
    blank.warm.push(await blankPress(page, served.blank));
    await context.close();
  }
  return { cold, warm, blank };
}

const ratio = (value: number, floor: number) =>
  floor > 0 ? `${(value / floor).toFixed(2)}×` : 'n/a';

function printCard(label: string, runs: CardRun[], blank: number[]) {
  const times = runs.map((run) => run.ms);
  const app = median(times);
  const floor = median(blank);
  console.log(
    `  ${label.padEnd(34)} median ${app.toFixed(0).padStart(5)} ms  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}; ${runs.length} runs); blank app ${floor.toFixed(0)} ms, ${ratio(app, floor)}`,
  );
}

/** The chain seen most often: runs differ only where two requests end at nearly the same time. */
function commonChain(runs: CardRun[]): string[] {
  const counts = new Map<string, { chain: string[]; n: number }>();
  for (const run of runs) {
    const key = run.chain.join('\n');
    const entry = counts.get(key) ?? { chain: run.chain, n: 0 };
    entry.n += 1;
    counts.set(key, entry);
  }
  return [...counts.values()].sort((a, b) => b.n - a.n)[0]?.chain ?? [];
}

type Latency = { ms: number; path: string; label: string };

const CARD_LATENCIES: Latency[] = [
  { ms: 0, path: '', label: 'no added latency' },
  { ms: 300, path: '/api/rest/*', label: '300 ms per call' },
  { ms: 300, path: '/*', label: '300 ms per request' },
];

/** A sandbox of its own serving `webRoot`, with `latency` ms on every request under `path`. */
async function withSandbox<T>(
  latency: number,
  run: (url: string) => Promise<T>,
  path = '/api/rest/*',
  webRoot = WEB_ROOT ?? DIST,
): Promise<T> {
  const sandbox = await buildSandbox({ webRoot, log: () => undefined });
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const { port } = sandbox.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  try {
    if (latency > 0) {
      await fetch(`${url}__sandbox/latency`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, ms: latency }),
      });
    }
    return await run(url);
  } finally {
    await sandbox.close();
  }
}

/** The app's build and the blank app's, served alike. */
function withBoth<T>(
  latency: number,
  path: string,
  run: (served: Served) => Promise<T>,
): Promise<T> {
  return withSandbox(
    latency,
    (app) => withSandbox(latency, (blank) => run({ app, blank }), path, BLANK.dir),
    path,
  );
}

let BLANK: BlankBuild;

async function main() {
  if (!WEB_ROOT) ensureWebBuild();
  BLANK = buildBlankApp('web');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    if (ONLY !== 'first-card') await signInCase(browser);
    if (ONLY !== 'sign-in') await firstCardCase(browser);
  } finally {
    await browser.close();
  }
}

async function signInCase(browser: Browser) {
  console.log('Time to the "Sign In" button (Chromium against the sandbox)');
  for (const latency of [0, 300]) {
    const { cold, warm, blank } = await withBoth(latency, '/api/rest/*', (served) =>
      measure(browser, served),
    );
    const label = latency ? `${latency} ms per call` : 'no added latency';
    print(`cold, ${label}`, cold, blank.cold);
    print(`warm, ${label}`, warm, blank.warm);
  }
  // Counted where every call is slow: a call that the button did not wait for is
  // then still under way when it shows, and only the waited-for chain is counted.
  const slow = await withSandbox(1500, async (url) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cold = await timeToSignIn(page, url);
    const warm = await timeToSignIn(page, url);
    await context.close();
    return { cold, warm };
  });
  console.log(
    `  sequential round trips before the button (1500 ms per call): cold ${slow.cold.sequential} (${slow.cold.chain.join(' → ')}), warm ${slow.warm.sequential} (${slow.warm.chain.join(' → ')})`,
  );
}

async function firstCardCase(browser: Browser) {
  console.log('Time from pressing "Sign In" to the first purchase card on the home screen');
  for (const latency of CARD_LATENCIES) {
    const { cold, warm, blank } = await withBoth(latency.ms, latency.path, (served) =>
      measureFirstCard(browser, served),
    );
    printCard(`cold, ${latency.label}`, cold, blank.cold);
    printCard(`warm, ${latency.label}`, warm, blank.warm);
    if (latency.ms > 0 && latency.path === '/*') {
      console.log(`  requests one after another (cold): ${commonChain(cold).join(' → ')}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
