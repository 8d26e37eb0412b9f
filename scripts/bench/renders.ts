// Prints how many components render for one keystroke on the sign-in and edit-profile screens
// and for whole loads whose answers come from the sandbox, in Chromium on the production web
// build. Counted as React DevTools counts: a hook installed before React loads sees every
// commit and tells a component that rendered from one that bailed out.
// Usage: npm run bench:renders [-- --runs 5]
import type { AddressInfo } from 'node:net';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { buildSandbox } from '../../sandbox/server';
import { DIST, ensureWebBuild } from '../web-build';
import { installRenderCounter } from './browserCounter';

const runsArgument = process.argv.indexOf('--runs');
const RUNS = Math.max(1, runsArgument > 0 ? Number(process.argv[runsArgument + 1]) || 3 : 3);
const DEMO = { username: 'demo@mylumaren.test', password: 'Demo1234' };
const FIRST_CARD = 'purchase-card-0040012345';

interface Count {
  commits: number;
  components: number;
  names: string[];
}

const take = (page: Page): Promise<Count> =>
  page.evaluate(() => (window as unknown as { __renders: { take(): Count } }).__renders.take());

/** Waits until React has committed nothing for a while: what a change set off is drawn. */
async function quiet(page: Page, ms = 400): Promise<void> {
  await page.waitForFunction(
    (still) =>
      performance.now() -
        (window as unknown as { __renders: { lastCommit: number } }).__renders.lastCommit >
      still,
    ms,
    { polling: 50, timeout: 30_000 },
  );
}

/** Renders of one step, counted from a quiet page to a quiet page. */
async function counted(page: Page, step: () => Promise<void>): Promise<Count> {
  await quiet(page);
  await take(page);
  await step();
  await quiet(page);
  return take(page);
}

async function typeOne(page: Page, testId: string, key: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await quiet(page);
  await take(page);
  await page.keyboard.press(key);
}

/**
 * Rests the pointer on a list's refresh button, so that leaving whatever it rested on before
 * (a hover state) is not counted with the refresh.
 */
async function pointAt(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).hover();
}

/** A refresh of the list on screen: its loads answered by the sandbox, the indicator gone. */
async function refresh(page: Page, testId: string, paths: string[]): Promise<void> {
  const answers = paths.map((path) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === path),
  );
  await page.getByTestId(testId).click();
  await Promise.all(answers);
  await page.getByTestId(testId).waitFor({ state: 'visible' });
}

type Results = Map<string, Count[]>;

function record(results: Results, what: string, count: Count) {
  results.set(what, [...(results.get(what) ?? []), count]);
}

async function run(page: Page, url: string, results: Results): Promise<void> {
  await page.goto(url);
  await page.getByTestId('sign-in-button').waitFor({ state: 'visible', timeout: 60_000 });

  await page.getByTestId('input-username').fill(DEMO.username.slice(0, -1));
  record(
    results,
    'sign-in: one character in the user name',
    await counted(page, () => typeOne(page, 'input-username', 't')),
  );
  await page.getByTestId('input-password').fill(DEMO.password.slice(0, -1));
  record(
    results,
    'sign-in: one character in the password',
    await counted(page, () => typeOne(page, 'input-password', '4')),
  );
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId(FIRST_CARD).waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('home-refresh').waitFor({ state: 'visible' });
  await pointAt(page, 'home-refresh');

  record(
    results,
    'home: refresh, the same purchases and summary',
    await counted(page, () =>
      refresh(page, 'home-refresh', ['/api/rest/allpurchase', '/api/rest/summary']),
    ),
  );

  await page.getByTestId('home-see-all').click();
  await page.getByTestId('purchase-list-refresh').waitFor({ state: 'visible' });
  await pointAt(page, 'purchase-list-refresh');
  record(
    results,
    'my purchases: refresh, the same purchases',
    await counted(page, () => refresh(page, 'purchase-list-refresh', ['/api/rest/allpurchase'])),
  );

  // Back to the top of the home tab, then its other refreshing lists.
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-header-bell').click();
  await page.getByTestId('notifications-refresh').waitFor({ state: 'visible' });
  await page
    .getByTestId(/^notification-card-/)
    .first()
    .waitFor({ state: 'visible' });
  await pointAt(page, 'notifications-refresh');
  record(
    results,
    'notifications: refresh, the same notifications',
    await counted(page, () =>
      refresh(page, 'notifications-refresh', ['/api/rest/listnotification']),
    ),
  );

  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-shortcut-statements').click();
  await page.getByTestId('document-row-0').waitFor({ state: 'visible' });
  await page.getByTestId('refresh-control').waitFor({ state: 'visible' });
  await pointAt(page, 'refresh-control');
  record(
    results,
    'statements: refresh, the same statements',
    await counted(page, () => refresh(page, 'refresh-control', ['/api/rest/listsoa'])),
  );
  // A push onto the home stack: the viewer's screen over the list, from the tap to its page.
  record(
    results,
    'statements: open the first statement',
    await counted(page, async () => {
      await page.getByTestId('document-row-0').click();
      await page.getByTestId('pdf-page-1').waitFor({ state: 'visible', timeout: 30_000 });
    }),
  );

  await page.getByTestId('tab-MyProfile').click();
  await page.getByTestId('profile-menu-EditProfile').click();
  await page.getByTestId('input-address1').waitFor({ state: 'visible' });
  record(
    results,
    'edit profile: one character in the first address line',
    await counted(page, () => typeOne(page, 'input-address1', 'a')),
  );
  record(
    results,
    'edit profile: one character in the mobile number',
    await counted(page, () => typeOne(page, 'input-mobile-number', '1')),
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function mostRendered(names: string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, count]) => `${name}×${count}`)
    .join(', ');
}

async function main() {
  ensureWebBuild();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const results: Results = new Map();
  try {
    for (let round = 0; round < RUNS; round += 1) {
      // A fresh sandbox and profile each round: the same data, nothing stored.
      const sandbox = await buildSandbox({ webRoot: DIST, log: () => undefined });
      await sandbox.listen({ port: 0, host: '127.0.0.1' });
      const { port } = sandbox.server.address() as AddressInfo;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // tsx names its functions through a helper of its own, which the page lacks.
      await context.addInitScript({
        content: `var __name = (f) => f; (${installRenderCounter.toString()})();`,
      });
      try {
        await run(await context.newPage(), `http://127.0.0.1:${port}/`, results);
      } finally {
        await context.close();
        await sandbox.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\nComponents rendered in Chromium, production web build (median of ${RUNS} runs; names as the build keeps them):`,
  );
  for (const [what, counts] of results) {
    const components = median(counts.map((count) => count.components));
    const commits = median(counts.map((count) => count.commits));
    const names = counts[counts.length - 1]?.names ?? [];
    console.log(
      `  ${what.padEnd(56)} ${String(components).padStart(5)} components, ${String(commits).padStart(2)} commits  ${mostRendered(names)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
