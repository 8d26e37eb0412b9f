// Counts the components React draws, as React DevTools counts them (the counter of the
// renders benchmark). Import it before anything that loads React's renderer: the renderer
// takes the DevTools hook when it loads.
import { installRenderCounter } from '../scripts/bench/browserCounter';

interface Hook {
  on?: unknown;
  off?: unknown;
}
const global = globalThis as unknown as {
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: Hook;
  __renders?: { take(): { components: number; names: string[] } };
};

// React Native's inspector listens on the stand-in hook that jest-expo installs.
const standIn = global.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
installRenderCounter();
Object.assign(global.__REACT_DEVTOOLS_GLOBAL_HOOK__!, {
  on: standIn.on ?? (() => {}),
  off: standIn.off ?? (() => {}),
});

/** The names of the components drawn since the last call. */
export function drawnSince(): string[] {
  return global.__renders!.take().names;
}
