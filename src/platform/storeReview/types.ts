/** What each variant of the review-prompt seam exports. */
export interface StoreReviewSeam {
  requestReview(): void;
}
