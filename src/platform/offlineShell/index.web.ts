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
