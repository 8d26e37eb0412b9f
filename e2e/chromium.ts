import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTALL_HINT =
  'Chromium was not found. The browser tests use Debian\'s Chromium: install it with ' +
  '"sudo apt-get update && sudo apt-get install -y chromium", or set CHROMIUM_PATH to a Chromium binary.';

/** Debian's Chromium from CHROMIUM_PATH or the PATH; a clear failure when there is none. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist. ${INSTALL_HINT}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(INSTALL_HINT);
}

// Without the background-networking flags Chromium keeps dialling out, which a
// closed network refuses. Chromium will not start as root without --no-sandbox.
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
