// `npm run bench:pdf`: the longest task on the page's thread from tapping a statement to its
// first page drawn, with 4x CPU slowdown, per run and as the median, and how many runs had a
// task over 200 ms. Figures only; nothing asserts.
// The tap's own task (the press) and the task that pushes the viewer's screen (before any of
// the viewer's code has arrived; the tap's own when the push runs in it) are printed apart
// from the longest of the other tasks.
// Usage: npm run bench:pdf [-- --runs 9] [--web-root dir] [--compare dir]... [--trace]
// `--compare` measures other exports in the same runs, taking turns (for a before and after).
// `--trace` records a Chrome trace of each run and prints what each task over 50 ms spent its
// time on (scripts evaluated, functions called, canvas paints, layout, garbage collection).
import type { AddressInfo } from 'node:net';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { buildSandbox } from '../sandbox/server';
import { DIST, ensureWebBuild } from './web-build';

const DOCS = { username: 'docs@mylumaren.test', password: 'Docs1234' };
const LONG_TASK_MS = 200;

export interface PdfRun {
  /** The longest task (PerformanceObserver `longtask`, 50 ms and up; 0 when none). */
  longest: number;
  /** Every long task's duration, in the order they ran. */
  tasks: number[];
  /** The tap's own task (the press events); 0 when under 50 ms. */
  tap: number;
  /** The task that pushed the viewer's screen (the tap's own, or one after it); 0 when under 50 ms. */
  push: number;
  /** Whether the push ran in a task after the tap's own. */
  pushApart: boolean;
  /** The longest task other than the tap's and the push's: the viewer loading pdf.js and the document, drawing the page. */
  otherTasks: number;
  /** From the tap to the first page's canvas named by its text. */
  drawn: number;
  /** Whether pdf.js read the document in a worker thread of its own. */
  inWorker: boolean;
  /** With a trace: what each task over 50 ms consisted of. */
  breakdown?: string[];
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

async function recordTrace(session: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'v8',
        'blink.user_timing',
      ],
    },
  });
  return async () => {
    const done = new Promise<void>((resolve) =>
      session.once('Tracing.tracingComplete', () => resolve()),
    );
    await session.send('Tracing.end');
    await done;
    return events;
  };
}

const shortUrl = (url: unknown) =>
  typeof url === 'string' ? (url.split('/').pop() ?? url).replace(/-[0-9a-f]{32}/, '') : '';

/** What each main-thread task over 50 ms spent its time on, its biggest parts first. */
function breakDown(events: TraceEvent[]): string[] {
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const onMain = events.filter(
    (event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X',
  );
  const tasks = onMain.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > 50_000);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const parts = onMain
      .filter(
        (event) =>
          event !== task &&
          event.ts >= task.ts &&
          event.ts + (event.dur ?? 0) <= end &&
          (event.dur ?? 0) > 5_000 &&
          [
            'EvaluateScript',
            'v8.compile',
            'v8.compileModule',
            'FunctionCall',
            'TimerFire',
            'FireAnimationFrame',
            'EventDispatch',
            'Layout',
            'UpdateLayoutTree',
            'Paint',
            'PrePaint',
            'MajorGC',
            'MinorGC',
            'V8.GC_MARK_COMPACTOR',
            'ParseHTML',
            'RunMicrotasks',
            'v8.run',
          ].includes(event.name),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 4)
      .map((event) => {
        const data = event.args?.data ?? event.args?.beginData ?? {};
        const where = [shortUrl(data.url), data.functionName, data.type]
          .filter((part) => typeof part === 'string' && part !== '')
          .join(' ');
        return `${event.name}${where ? ` (${where})` : ''} ${((event.dur ?? 0) / 1000).toFixed(0)} ms`;
      });
    return `${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts.join('; ')}`;
  });
}

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('input-username').fill(DOCS.username);
  await page.getByTestId('input-password').fill(DOCS.password);
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId('home-screen').waitFor();
}

/** The long tasks from opening a statement to its first page drawn, with 4x CPU slowdown. */
export async function pdfLongestTask(
  context: BrowserContext,
  url: string,
  options: { trace?: boolean } = {},
): Promise<PdfRun> {
  const page = await context.newPage();
  await signIn(page, url);
  await page.getByTestId('home-shortcut-statements').click();
  await page.getByTestId('document-row-0').waitFor();
  await page.evaluate(() => {
    const tasks: { start: number; duration: number }[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    const state = { tasks, opened: performance.now(), tapped: NaN, pushed: NaN };
    // The tap's own task: the press.
    document.addEventListener('click', () => (state.tapped = performance.now()), {
      capture: true,
      once: true,
    });
    // The push of the viewer's screen: the navigator gives it its own history entry.
    const pushState = history.pushState.bind(history);
    history.pushState = (...args: Parameters<History['pushState']>) => {
      if (Number.isNaN(state.pushed)) state.pushed = performance.now();
      pushState(...args);
    };
    Object.assign(window, { __pdfBench: state });
  });
  const session = await context.newCDPSession(page);
  const stopTrace = options.trace ? await recordTrace(session) : undefined;
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByTestId('document-row-0').click();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="pdf-page-1"]')?.getAttribute('aria-label') ?? '') !==
      '',
    undefined,
    { timeout: 120_000 },
  );
  const figures = await page.evaluate(() => {
    const { tasks, opened, tapped, pushed } = (
      window as unknown as {
        __pdfBench: {
          tasks: { start: number; duration: number }[];
          opened: number;
          tapped: number;
          pushed: number;
        };
      }
    ).__pdfBench;
    // No named functions in here: tsx would wrap them in a helper the page does not have.
    const [tap, push] = [tapped, pushed].map((time) =>
      tasks.find((task) => task.start <= time && time <= task.start + task.duration),
    );
    return {
      tasks: tasks.map((task) => task.duration),
      tap: tap?.duration ?? 0,
      push: push?.duration ?? 0,
      // Both under 50 ms: not told apart.
      pushApart: push !== tap,
      otherTasks: Math.max(
        0,
        ...tasks.filter((task) => task !== tap && task !== push).map((task) => task.duration),
      ),
      drawn: performance.now() - opened,
    };
  });
  const inWorker = page.workers().some((worker) => /pdf\.worker/.test(worker.url()));
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const breakdown = stopTrace ? breakDown(await stopTrace()) : undefined;
  await session.detach();
  await page.evaluate(() => localStorage.clear());
  await page.close();
  return { ...figures, longest: Math.max(0, ...figures.tasks), inWorker, breakdown };
}

/** One line of figures for a series of runs. */
export function describeRuns(runs: PdfRun[]): string {
  const over = runs.filter((run) => run.longest > LONG_TASK_MS).length;
  return [
    `longest task median ${median(runs.map((run) => run.longest)).toFixed(0)} ms`,
    `(runs ${runs.map((run) => run.longest.toFixed(0)).join(', ')})`,
    `${over} of ${runs.length} runs over ${LONG_TASK_MS} ms`,
    `the tap's own task median ${median(runs.map((run) => run.tap)).toFixed(0)} ms (runs ${runs.map((run) => run.tap.toFixed(0)).join(', ')})`,
    `the push of the viewer's screen ${runs.every((run) => run.pushApart) ? 'in a task after the tap' : runs.some((run) => run.pushApart) ? 'after the tap in some runs' : "in the tap's task"}, its task median ${median(runs.map((run) => run.push)).toFixed(0)} ms (runs ${runs.map((run) => run.push.toFixed(0)).join(', ')})`,
    `the longest other task median ${median(runs.map((run) => run.otherTasks)).toFixed(0)} ms (runs ${runs.map((run) => run.otherTasks.toFixed(0)).join(', ')}, ${runs.filter((run) => run.otherTasks > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms)`,
    `first page drawn after ${median(runs.map((run) => run.drawn)).toFixed(0)} ms`,
    `pdf.js in a worker thread: ${runs.every((run) => run.inWorker) ? 'yes' : 'no'}`,
  ].join(', ');
}

/** The values given after each `flag` on the command line. */
const argumentsOf = (flag: string): string[] =>
  process.argv.flatMap((value, index) =>
    value === flag && process.argv[index + 1] ? [process.argv[index + 1]!] : [],
  );

async function main() {
  const runs = Math.max(7, Number(argumentsOf('--runs')[0]) || 7);
  const root = argumentsOf('--web-root')[0];
  const trace = process.argv.includes('--trace');
  if (!root) ensureWebBuild();
  // Other exports measured in the same runs, taking turns with this one (a before and after).
  const roots = [root ?? DIST, ...argumentsOf('--compare')];
  const servers = await Promise.all(
    roots.map(async (webRoot) => {
      const app = await buildSandbox({ webRoot, log: () => undefined });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      return { app, url: `http://127.0.0.1:${port}/` };
    }),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const results: PdfRun[][] = roots.map(() => []);
    for (let run = 0; run < runs; run += 1) {
      for (const [index, { url }] of servers.entries()) {
        // A fresh context each run: the viewer's code and pdf.js come from the network, as on
        // a customer's first statement.
        const context = await browser.newContext();
        try {
          const result = await pdfLongestTask(context, url, { trace });
          results[index]!.push(result);
          if (trace) {
            console.log(
              `${roots[index]} run ${run + 1}: long tasks ${result.tasks.map((ms) => ms.toFixed(0)).join(', ')} (the tap's ${result.tap.toFixed(0)}, the push's ${result.pushApart ? result.push.toFixed(0) : 'the same'})`,
            );
            for (const line of result.breakdown ?? []) console.log(`    ${line}`);
          }
        } finally {
          await context.close();
        }
      }
    }
    for (const [index, webRoot] of roots.entries()) {
      console.log(
        `PDF viewer, 4x CPU slowdown, ${runs} runs of ${webRoot}: ${describeRuns(results[index]!)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(({ app }) => app.close()));
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
