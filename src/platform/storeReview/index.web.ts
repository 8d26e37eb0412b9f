import type { StoreReviewSeam } from './types';

/** Browsers have no review prompt. */
export function requestReview(): void {}

// Both variants answer to one interface.
({ requestReview }) satisfies StoreReviewSeam;
