// What the browser asks the back end for after "Sign In", and when.
import { expect, test, type Sandbox } from '../fixtures';
import { expectMainTabs, openSignIn, requests, signIn, tokenStored } from './auth-steps';
import { DEMO_FILES } from './purchase-steps';

// The loads that the main tabs start and no screen shown at first needs.
const LATER_LOADS = [
  '/api/rest/account',
  '/api/rest/appttype',
  '/api/rest/feedbacksubject',
  '/api/rest/allpromotions/',
  '/api/rest/allevents/',
  '/api/rest/allannouncements/',
  '/api/rest/listmobilestorelink',
  '/api/rest/contactsupport',
  '/api/rest/pdpa',
];
/**
 * Long enough to tell waiting from not waiting: a load that did not wait for the two answers would
 * arrive well before this time is over.
 */
const HOLD_MS = 800;

/** The purchase list and the summary answer `HOLD_MS` late. */
async function slowHomeData(sandbox: Sandbox) {
  for (const path of ['/api/rest/allpurchase', '/api/rest/summary']) {
    await sandbox.control('latency', { path, ms: HOLD_MS });
  }
}

/** When each path first reached the back end (the sandbox's clock), since `from`. */
async function arrivals(sandbox: Sandbox, from: number) {
  const seen = new Map<string, number>();
  for (const entry of (await requests(sandbox, '/*')) as { path: string; at?: number }[]) {
    // An entry without a time counts as 0 and so falls before any real `from`. A path asked for
    // several times keeps the time of its first logged entry.
    const at = entry.at ?? 0;
    if (at >= from && !seen.has(entry.path)) seen.set(entry.path, at);
  }
  return seen;
}

test('after the sign-in the purchase list and the summary go first; the other loads follow their answers', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await slowHomeData(sandbox);
  // Taken from the test's own clock and compared with the sandbox's times, so both have to run on
  // the same clock.
  const from = Date.now();
  await signIn(page);
  await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
  // Waits for one of the later loads, so that the reading below is taken once they have begun.
  await expect.poll(async () => (await arrivals(sandbox, from)).has('/api/rest/pdpa')).toBe(true);

  const seen = await arrivals(sandbox, from);
  const purchase = seen.get('/api/rest/allpurchase')!;
  const summary = seen.get('/api/rest/summary')!;
  expect(seen.get('/api/rest/login')!).toBeLessThanOrEqual(purchase);
  const later = LATER_LOADS.map((path) => ({ path, at: seen.get(path) }));
  for (const load of later) {
    // If the list arrived at 1000 and the summary at 1010, nothing here may arrive before 1810. A
    // load that never came has no time, which fails too; the path in the message tells which one
    // it was.
    expect(load.at, load.path).toBeGreaterThanOrEqual(Math.max(purchase, summary) + HOLD_MS);
  }
});

test('a start signed in opens the push stream only once the home screen has its first data', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await signIn(page);
  await expectMainTabs(page);
  // The reload below starts signed in only if the token has reached storage by then.
  await tokenStored(page);
  await slowHomeData(sandbox);
  // Taken anew after the first session, whose requests are still in the log and would otherwise
  // supply the first times.
  const from = Date.now();
  await page.reload();
  await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
  await expect.poll(async () => (await arrivals(sandbox, from)).has('/__push/stream')).toBe(true);
  const seen = await arrivals(sandbox, from);
  const homeData = Math.max(seen.get('/api/rest/allpurchase')!, seen.get('/api/rest/summary')!);
  // The later of the two arrivals plus the delay is the earliest moment at which both answers can
  // be back.
  expect(seen.get('/__push/stream')!).toBeGreaterThanOrEqual(homeData + HOLD_MS);
});
