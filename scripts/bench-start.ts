// Prints the time from navigation to the "Sign In" button in Chromium against the
// sandbox: cold (a fresh browser profile) and warm (the same profile again), with no
// added latency and with 300 ms on every back-end call, and how many back-end round
// trips had to follow one another before the button showed.
// Usage: npm run bench:start [-- --runs 9]
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { buildSandbox } from '../sandbox/server';
import { DIST, ensureWebBuild } from './web-build';

const runsArgument = process.argv.indexOf('--runs');
const RUNS = Math.max(7, runsArgument > 0 ? Number(process.argv[runsArgument + 1]) || 7 : 7);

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function measure(browser: Browser, url: string) {
  const cold: Run[] = [];
  const warm: Run[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh profile: nothing cached, nothing stored.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    cold.push(await timeToSignIn(page, url));
    // The same profile again: the build from the cache, the client token from storage.
    warm.push(await timeToSignIn(page, url));
    await context.close();
  }
  return { cold, warm };
}

function print(label: string, runs: Run[]) {
  const times = runs.map((run) => run.ms);
  const firstCall = median(runs.map((run) => run.firstCall));
  console.log(
    `  ${label.padEnd(26)} median ${median(times).toFixed(0).padStart(5)} ms  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}; ${runs.length} runs); first back-end call after ${firstCall.toFixed(0)} ms`,
  );
}

/** A sandbox of its own serving the build, with `latency` ms on every back-end call. */
async function withSandbox<T>(latency: number, run: (url: string) => Promise<T>): Promise<T> {
  const sandbox = await buildSandbox({ webRoot: DIST, log: () => undefined });
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const { port } = sandbox.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  try {
    if (latency > 0) {
      await fetch(`${url}__sandbox/latency`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/api/rest/*', ms: latency }),
      });
    }
    return await run(url);
  } finally {
    await sandbox.close();
  }
}

async function main() {
  ensureWebBuild();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    console.log('Time to the "Sign In" button (Chromium against the sandbox)');
    for (const latency of [0, 300]) {
      const { cold, warm } = await withSandbox(latency, (url) => measure(browser, url));
      const label = latency ? `${latency} ms per call` : 'no added latency';
      print(`cold, ${label}`, cold);
      print(`warm, ${label}`, warm);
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
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
