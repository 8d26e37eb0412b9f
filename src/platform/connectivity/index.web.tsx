// In the browser the `online` and `offline` events, and navigator.onLine read again after a
// call that got no answer (an event can come late, or not at all after a sleep).
import type { ConnectivitySeam } from './types';

const listeners = new Set<(online: boolean) => void>();
let known: boolean | undefined;

function onLine(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function report(online: boolean): void {
  if (online === known) return;
  known = online;
  for (const listener of [...listeners]) listener(online);
}

const onOnline = () => report(true);
const onOffline = () => report(false);

export const watch: ConnectivitySeam['watch'] = (listener) => {
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
  }
  listeners.add(listener);
  known = onLine();
  listener(known);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
      known = undefined;
    }
  };
};

export const callFailed: ConnectivitySeam['callFailed'] = () => {
  // A failed call alone is no proof of being offline: only the browser's own word is.
  if (listeners.size > 0) report(onLine());
};

export const connectivity = { watch, callFailed } satisfies ConnectivitySeam;
