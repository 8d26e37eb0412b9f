import { useLayoutEffect, useRef } from 'react';

import type { UseInert } from './types';

// Where the focus was going when it left a control: an overlay raised by that control's
// blur (a city lookup) goes up while the focus is between the two.
let focusHeadingTo: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusout',
    (event) => {
      const next = event.relatedTarget;
      focusHeadingTo = next instanceof HTMLElement ? next : null;
      setTimeout(() => {
        focusHeadingTo = null;
      }, 0);
    },
    true,
  );
}

// In the browser the keyboard still reaches what lies under an overlay; `inert`
// takes it out of focus, keys, clicks and the accessibility tree at once. It is set
// before the overlay is first painted, and the focus is taken off at once: the browser
// itself only moves it off an inert control at its next frame, and a key pressed in
// between would still land there. When the overlay goes, the focus goes back to that
// control, so that a keyboard user keeps their place after a short wait.
export const useInert: UseInert = (target, inert) => {
  const held = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = target.current as HTMLElement | null;
    if (!node) return;
    node.toggleAttribute('inert', inert);
    const focused = document.activeElement;
    if (inert) {
      const owner =
        focused instanceof HTMLElement && focused !== document.body ? focused : focusHeadingTo;
      if (owner && node.contains(owner)) {
        held.current = owner;
        if (owner === focused) owner.blur();
      }
      return;
    }
    const back = held.current;
    held.current = null;
    // Only where nothing else took the focus meanwhile (a dialog, a new screen).
    const unclaimed = focused === null || focused === document.body;
    if (
      back &&
      unclaimed &&
      back.isConnected &&
      back.closest('[inert], [aria-hidden="true"]') === null
    ) {
      back.focus();
    }
  }, [target, inert]);
};
