import { spawn } from 'node:child_process';

import { startSandbox } from '../sandbox/main';

// `npm run dev`: the sandbox (API only) and Metro with hot reload; Metro
// forwards the back end's paths to the sandbox (metro.config.js).
async function main() {
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8080);
  await startSandbox({ port: sandboxPort });
  const metro = spawn('npx', ['expo', 'start', '--web', '--offline'], {
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_URL: `http://127.0.0.1:${sandboxPort}` },
  });
  metro.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
