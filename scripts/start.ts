import path from 'node:path';

import { startSandbox } from '../sandbox/main';
import { DIST, ensureWebBuild } from './web-build';

// `npm start`: a current web build, served with the sandbox on one origin.
async function main() {
  ensureWebBuild();
  await startSandbox({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST,
    webRoot: process.env.WEB_ROOT ?? path.resolve(DIST),
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
