import type { ReviewApi } from '../platform/types';

/** The in-app review service handle, taken once at start-up. */
export let kInAppReview: ReviewApi | null = null;

export function setInAppReview(handle: ReviewApi): void {
  kInAppReview = handle;
}
