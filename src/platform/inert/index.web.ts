import { useEffect } from 'react';

import type { UseInert } from './types';

// In the browser the keyboard still reaches what lies under an overlay; `inert`
// takes it out of focus, keys, clicks and the accessibility tree at once.
export const useInert: UseInert = (target, inert) => {
  useEffect(() => {
    const node = target.current as HTMLElement | null;
    node?.toggleAttribute('inert', inert);
  }, [target, inert]);
};
