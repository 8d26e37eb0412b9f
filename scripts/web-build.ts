import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { SHELL_WORKER_FILE } from './service-worker';
import { copyPdfLibrary, copyPdfWorker, pdfLibraryAddress, pdfWorkerAddress } from './pdf-worker';
import { addStartSplash } from './start-splash';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

/**
 * The browser build leaves out the exports no module imports, and the modules left unused
 * (Expo's tree shaking, release builds only): about a sixth of the start files' code.
 * Metro's resolver refuses a module that re-exports a CommonJS one with `export *`, whose
 * names that step cannot see (scripts/starExports.js).
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

// What goes into the web bundle: a build older than any of these is stale.
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/service-worker.ts',
  'scripts/countryTable.js',
  'scripts/starExports.js',
  'scripts/start-splash.ts',
  'scripts/pdf-worker.ts',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name === '__tests__') continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

export function webBuildIsCurrent(): boolean {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index) || !existsSync(path.join(DIST, SHELL_WORKER_FILE))) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestChange(path.join(ROOT, source)) <= built);
}

/** Exports the browser build into dist/ unless it is newer than every source. */
export function ensureWebBuild(options: { force?: boolean } = {}): void {
  if (!options.force && webBuildIsCurrent()) return;
  console.log('Exporting the web build (expo export --platform web)…');
  const pdfWorker = pdfWorkerAddress();
  const pdfLibrary = pdfLibraryAddress();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // An export is a release bundle, which must name its environment: the sandbox's.
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV || 'dev',
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_PDF_WORKER_URL: pdfWorker,
        EXPO_PUBLIC_PDF_LIBRARY_URL: pdfLibrary,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit code ${result.status ?? 'none'}).`);
  }
  copyPdfWorker(DIST, pdfWorker);
  copyPdfLibrary(DIST, pdfLibrary);
  addStartSplash(DIST);
  // The worker that lets the browser build start offline, written over the exported files.
  const worker = spawnSync('npx', ['tsx', path.join(ROOT, 'scripts', 'service-worker.ts'), DIST], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (worker.status !== 0) {
    throw new Error(`The offline shell failed (exit code ${worker.status ?? 'none'}).`);
  }
}

if (require.main === module) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
