import type { UseInert } from './types';

// Natively the overlay on top takes every touch, and the view's own accessibility
// props hide what lies under it; no keyboard focus moves there.
export const useInert: UseInert = () => {};
