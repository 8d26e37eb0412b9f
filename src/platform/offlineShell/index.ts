import type { OfflineShellSeam } from './types';

/** Phones carry their code in the app; there is no shell to keep. */
export function registerOfflineShell(): void {}

// Both variants answer to one interface.
({ registerOfflineShell }) satisfies OfflineShellSeam;
