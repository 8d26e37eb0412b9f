// `npm run sandbox:push -- "title" "body"`: sends a push message through a running sandbox.

export interface PushResult {
  streams: number;
  notification: string;
  customers: number;
}

/**
 * Resolves only for a successful answer; a missing sandbox and an error status both end as a
 * thrown Error whose message `main` prints.
 */
export async function sendSandboxPush(
  port: number,
  title: string,
  body: string,
): Promise<PushResult> {
  let response: Response;
  try {
    response = await fetch(`http://127.0.0.1:${port}/__sandbox/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title, body }),
    });
  } catch {
    // `fetch` rejects when no response arrives; a 4xx or 5xx status still resolves and is handled
    // below.
    throw new Error(
      `No sandbox answers on port ${port}. Start it with "npm start" or "npm run sandbox".`,
    );
  }
  // A body that is not JSON becomes `{}`, so a failed request still reports its status instead of
  // a parse error.
  const answer = (await response.json().catch(() => ({}))) as { error?: string } & PushResult;
  if (!response.ok) throw new Error(answer.error ?? `The sandbox answered ${response.status}.`);
  return answer;
}

async function main() {
  const [title = '', body = ''] = process.argv.slice(2);
  if (!title && !body) {
    throw new Error('Usage: npm run sandbox:push -- "title" "body"');
  }
  // `npm start` reads the same variable and default, while scripts/dev.ts takes its sandbox port
  // from SANDBOX_PORT.
  const port = Number(process.env.PORT ?? 8080);
  const result = await sendSandboxPush(port, title, body);
  console.log(
    `Sent to ${result.streams} open stream(s); notification ${result.notification} added for ${result.customers} customer(s).`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
