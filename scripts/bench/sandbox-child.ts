// The sandbox under load, in a process of its own so that the load loop does not share its
// thread. Tells the parent its port, and on request its memory.
import type { AddressInfo } from 'node:net';

import { buildSandbox } from '../../sandbox/server';

async function main() {
  const app = await buildSandbox({ log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.on('message', (request: { type: string }) => {
    if (request.type !== 'stats') return;
    global.gc?.();
    const memory = process.memoryUsage();
    process.send?.({
      type: 'stats',
      heapMB: memory.heapUsed / 2 ** 20,
      rssMB: memory.rss / 2 ** 20,
    });
  });
  process.send?.({ type: 'ready', port: (app.server.address() as AddressInfo).port });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
