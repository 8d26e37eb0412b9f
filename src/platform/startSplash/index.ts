import type { StartSplashSeam } from './types';

/** Phones hide their native splash themselves. */
export function hideStartSplash(): void {}

// Both variants answer to one interface.
({ hideStartSplash }) satisfies StartSplashSeam;
