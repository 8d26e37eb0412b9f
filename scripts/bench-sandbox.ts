// Prints how the sandbox holds up under load: the token call's latency with N tokens held,
// requests per second of many clients asking for tokens over several rounds (the store
// grows all the while), and how long a huge deeply nested body takes to be refused while
// another caller waits. The sandbox runs in a child process; the load comes from here.
// Usage: npm run bench:sandbox [-- --tokens 1000,10000,60000 --clients 200 --seconds 10 --rounds 3]
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { SANDBOX_CLIENT_KEY } from '../sandbox/auth';

/**
 * Gives the word after `--name` on the command line as a string, so numeric options are converted
 * by the caller. A missing flag, or one with nothing after it, gives the fallback.
 */
function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return (index > 0 ? process.argv[index + 1] : undefined) ?? fallback;
}

/**
 * Levels are visited in the order given, and tokens are only added between them, so list them
 * ascending: a level below the count already issued adds nothing before it is measured.
 */
const TOKEN_LEVELS = option('tokens', '1000,10000,60000').split(',').map(Number);
const CLIENTS = Number(option('clients', '200'));
const SECONDS = Number(option('seconds', '10'));
const ROUNDS = Number(option('rounds', '3'));
const SAMPLES = 300;

const TOKEN_PATH = '/api/rest/oauth2/token/client_credentials';

interface Answer {
  status: number;
  body: string;
}

/**
 * Settles once: with the port on the child's `ready` message, or with an error if the child fails
 * or exits first. The exit that follows the later `kill` rejects an already settled promise, which
 * does nothing.
 */
function startChild(): Promise<{ child: ChildProcess; port: number }> {
  // `tsx` lets the child load a TypeScript file, and the `ipc` channel carries the `ready` and
  // `stats` messages.
  const child = fork(path.join(__dirname, 'bench', 'sandbox-child.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the sandbox ended (${code})`)));
    child.on('message', (message: { type: string; port?: number }) => {
      if (message.type === 'ready') resolve({ child, port: message.port as number });
    });
  });
}

/**
 * Requests carry no id, so ask one at a time: two overlapping calls would both take the first
 * `stats` reply. The listener removes itself, so repeated calls do not pile up.
 */
function memoryOf(child: ChildProcess): Promise<{ heapMB: number; rssMB: number }> {
  return new Promise((resolve) => {
    const listen = (message: { type: string; heapMB: number; rssMB: number }) => {
      if (message.type !== 'stats') return;
      child.off('message', listen);
      resolve(message);
    };
    child.on('message', listen);
    child.send({ type: 'stats' });
  });
}

/**
 * Connections are kept alive and reused, so the timings mostly leave out connecting. Calls beyond
 * `sockets` wait in the agent's queue, and that wait counts in their time.
 */
function makeRequester(port: number, sockets: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  return (method: string, url: string, headers: Record<string, string>, body?: string) =>
    new Promise<Answer>((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port, method, path: url, headers, agent },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
        },
      );
      // Only a transport failure rejects; an HTTP error status resolves like any other answer, so
      // callers check `status` themselves.
      request.on('error', reject);
      request.end(body);
    });
}

type Requester = ReturnType<typeof makeRequester>;

const tokenCall = (send: Requester) =>
  send('POST', TOKEN_PATH, { authorization: `Basic ${SANDBOX_CLIENT_KEY}` });

/**
 * Needs ascending input. With 300 samples, 0.5 reads index 150 and 0.95 index 285; the clamp keeps
 * q = 1 on the last element, and an empty list gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

/** Runs `clients` loops of `call` for `seconds`; answers how many completed. */
async function load(clients: number, seconds: number, call: () => Promise<Answer>) {
  const end = performance.now() + seconds * 1000;
  let done = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // The deadline is checked before a call, not during it, so calls under way at the end still
      // finish and are counted.
      while (performance.now() < end) {
        const answer = await call();
        if (answer.status === 200) done += 1;
        else failed += 1;
      }
    }),
  );
  return { done, failed };
}

/** Issues tokens with many clients until `target` have been issued in all. */
async function fill(send: Requester, issued: number, target: number) {
  let next = issued;
  await Promise.all(
    Array.from({ length: 50 }, async () => {
      // The 50 loops share `next`. No await stands between the test and the increment, so together
      // they stop exactly at `target`.
      while (next < target) {
        next += 1;
        await tokenCall(send);
      }
    }),
  );
  return next;
}

/**
 * Calls run one after another, so this is the latency for a single caller. The times come back
 * sorted, as `quantile` needs.
 */
async function latencyOf(call: () => Promise<Answer>) {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const start = performance.now();
    await call();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

async function main() {
  const { child, port } = await startChild();
  const send = makeRequester(port, CLIENTS + 10);
  try {
    const first = JSON.parse((await tokenCall(send)).body).data;
    const bearer = `${first.token_type} ${first.access_token}`;
    let issued = 1;

    console.log(`Token call, one caller, ${SAMPLES} calls each (tokens held: issued and live)`);
    for (const level of TOKEN_LEVELS) {
      issued = await fill(send, issued, level);
      const token = await latencyOf(() => tokenCall(send));
      // The samples issued tokens too: after level 1000 the count is 1300, so reaching 10000 takes
      // 8700 more.
      issued += SAMPLES;
      const check = await latencyOf(() =>
        send('POST', '/api/rest/connections', { authorization: bearer }),
      );
      const memory = await memoryOf(child);
      console.log(
        `  ${String(level).padStart(7)} held: token call median ${ms(quantile(token, 0.5))}, ` +
          `p95 ${ms(quantile(token, 0.95))}; a call under a token median ${ms(quantile(check, 0.5))}; ` +
          `heap ${memory.heapMB.toFixed(1)} MB`,
      );
    }

    console.log(`\nToken calls, ${CLIENTS} clients, ${ROUNDS} rounds of ${SECONDS} s`);
    for (let round = 1; round <= ROUNDS; round += 1) {
      const { done, failed } = await load(CLIENTS, SECONDS, () => tokenCall(send));
      issued += done;
      const memory = await memoryOf(child);
      console.log(
        `  round ${round}: ${(done / SECONDS).toFixed(0)} req/s` +
          `${failed ? ` (${failed} refused)` : ''}; ${issued} tokens issued so far; ` +
          `heap ${memory.heapMB.toFixed(1)} MB`,
      );
    }

    // 3.5 × 2^20 is the whole number 3,670,016; opening and closing brackets together make a 7 MB
    // body.
    const depth = 3.5 * 2 ** 20;
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    const started = performance.now();
    let pending = true;
    // Deliberately not awaited here: the token calls below must run while this request is still
    // open. `finally` ends their loop whether it is answered or fails.
    const refused = send(
      'POST',
      '/api/rest/customerfeedback',
      { authorization: bearer, 'content-type': 'application/json' },
      deep,
    ).finally(() => {
      pending = false;
    });
    let slowest = 0;
    let calls = 0;
    while (pending) {
      const start = performance.now();
      await tokenCall(send);
      slowest = Math.max(slowest, performance.now() - start);
      calls += 1;
    }
    const answer = await refused;
    console.log(
      `\n${(deep.length / 2 ** 20).toFixed(0)} MB nested body: ${answer.status} after ` +
        `${ms(performance.now() - started)}; slowest of ${calls} token calls meanwhile ${ms(slowest)}`,
    );
  } finally {
    // Runs after a failure too; a child left running would keep this process from ending.
    child.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
