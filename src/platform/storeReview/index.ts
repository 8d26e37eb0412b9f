// The platform's in-app review prompt.
import * as StoreReview from 'expo-store-review';
import type { StoreReviewSeam } from './types';

/**
 * Asks whether a prompt is available and, without waiting for the answer,
 * requests it; whether it shows is up to the platform, and nothing is reported.
 */
export function requestReview(): void {
  StoreReview.isAvailableAsync().catch(() => false);
  StoreReview.requestReview().catch(() => {});
}

// Both variants answer to one interface.
({ requestReview }) satisfies StoreReviewSeam;
