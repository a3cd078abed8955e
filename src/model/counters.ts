import { SharedPref } from './sharedPref';
import type { ReviewApi } from '../platform/types';
import { devLog } from '../lib/log';

const kReviewThreshold = 2;

// The review counter as stored before this process's own increments; -100 once a review was requested.
let appOpenReviewCounterValue = 0;

export function appOpenReviewCounter(): number {
  return appOpenReviewCounterValue;
}

export function setAppOpenReviewCounter(value: number): void {
  appOpenReviewCounterValue = value;
}

/** Tests only. */
export function resetCountersForTests(): void {
  appOpenReviewCounterValue = 0;
}

/** Starts reading the start counter for the development log; returns at once. */
export function getAppOpenCounter(): void {
  new SharedPref().readAppOpenCounter().then(
    (n) => devLog('current counter value is : ' + n),
    () => {},
  );
}

/** Starts reading the review counter into `appOpenReviewCounter`; returns at once. A failed read leaves it. */
export function getAppOpenReviewCounter(): void {
  new SharedPref().readAppOpenCounterForReview().then(
    (n) => {
      appOpenReviewCounterValue = n;
      devLog('current Review counter value is : ' + n);
    },
    () => {},
  );
}

/**
 * Requests the in-store review once the process started with more than two counted starts
 * and the review service is available; afterwards neither this process nor the stored
 * counter asks again.
 */
export async function _startReview(reviewApi: ReviewApi): Promise<void> {
  if (appOpenReviewCounterValue <= kReviewThreshold) return;
  let available: boolean;
  try {
    available = await reviewApi.isAvailable();
  } catch {
    return;
  }
  if (!available) return;
  // Neither the request's outcome nor the reset's completion matters here.
  try {
    reviewApi.requestReview().catch(() => {});
  } catch {
    // a service that throws at once is ignored as well
  }
  appOpenReviewCounterValue = -100;
  new SharedPref().resetAppOpenReviewCounter(-1000000).catch(() => {});
}
