/** Browsers have no review prompt. */
export function requestReview(): void {}
