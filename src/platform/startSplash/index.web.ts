import type { StartSplashSeam } from './types';

/** The element the exported page draws before its code has run (scripts/start-splash.ts). */
export const START_SPLASH_ID = 'start-splash';

export function hideStartSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(START_SPLASH_ID)?.remove();
}

// Both variants answer to one interface.
({ hideStartSplash }) satisfies StartSplashSeam;
