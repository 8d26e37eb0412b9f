import type { BackGuardSeam } from './types';

let holders = 0;

// Listeners of one target run in the order they were added: this module is loaded
// before the navigation mounts, so it sees a history move first and can keep the
// navigation from following it, then undoes the move.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => {
    if (holders === 0) return;
    event.stopImmediatePropagation();
    window.history.go(1);
  });
}

export function holdBack(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
  };
}

// Both variants answer to one interface.
({ holdBack }) satisfies BackGuardSeam;
