import { useLayoutEffect } from 'react';

import type { UseInert } from './types';

// In the browser the keyboard still reaches what lies under an overlay; `inert`
// takes it out of focus, keys, clicks and the accessibility tree at once. It is set
// before the overlay is first painted, and the focus is taken off at once: the browser
// itself only moves it off an inert control at its next frame, and a key pressed in
// between would still land there.
export const useInert: UseInert = (target, inert) => {
  useLayoutEffect(() => {
    const node = target.current as HTMLElement | null;
    node?.toggleAttribute('inert', inert);
    const focused = document.activeElement;
    if (inert && focused instanceof HTMLElement && node?.contains(focused)) focused.blur();
  }, [target, inert]);
};
