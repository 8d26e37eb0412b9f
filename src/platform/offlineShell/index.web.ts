import type { OfflineShellSeam } from './types';

/** Where the export writes the worker (scripts/service-worker.ts). */
export const SHELL_WORKER_URL = '/service-worker.js';

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: 5000 });
  } else {
    setTimeout(run, 1000);
  }
}

// The build's files named by their content, as the worker's chunk route matches them.
const HASHED_BUILD_FILE = /^\/(_expo\/static|assets)\/.+[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/**
 * Code fetched before the worker took over (the sign-in screen fetches the main tabs' code
 * while it waits) never passed through it: asked for again now, it does, and is kept. The
 * browser's own cache answers these at once.
 */
function keepFetchedBeforeControl(): void {
  const fetched = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name, window.location.href);
    if (url.origin === window.location.origin && HASHED_BUILD_FILE.test(url.pathname)) {
      fetched.add(url.href);
    }
  }
  for (const url of fetched) {
    fetch(url).catch(() => {
      // Not kept this time; the next visit under the worker keeps it.
    });
  }
}

/**
 * Registers the worker that keeps the app shell, after the page has loaded and the browser
 * is idle, so its downloads never compete with the start. Only the exported build has a
 * worker: the dev server's bundle is left alone.
 */
export function registerOfflineShell(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    whenIdle(() => {
      if (!navigator.serviceWorker.controller) {
        navigator.serviceWorker.addEventListener('controllerchange', keepFetchedBeforeControl, {
          once: true,
        });
      }
      navigator.serviceWorker.register(SHELL_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
        // The app works without it; it only cannot start offline.
        console.warn('The offline shell could not be registered', error);
      });
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

// Both variants answer to one interface.
({ registerOfflineShell }) satisfies OfflineShellSeam;
