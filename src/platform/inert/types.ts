import type { RefObject } from 'react';

/** Takes a view out of focus, keys, touches and the accessibility tree while `inert` holds. */
export type UseInert = (target: RefObject<unknown>, inert: boolean) => void;
