import type { WishlistStorage } from './wishlistStorage';
import type { ReviewApi } from '../platform/types';
import { devLog } from '../lib/log';

const kReviewThreshold = 2;

/** The start counters' reads at launch and the review prompt; the process has one, in its `AppStorage`. */
export class UsageCounters {
  // The review counter as stored before this process's own increments; -100 once a review was requested.
  private reviewCount = 0;

  constructor(private readonly sharedPref: WishlistStorage) {}

  /** The in-memory review count (`appOpenReviewCounter`). */
  get appOpenReviewCounter(): number {
    return this.reviewCount;
  }

  /** Starts reading the start counter for the development log; returns at once. */
  getAppOpenCounter(): void {
    this.sharedPref.readAppOpenCounter().then(
      (n) => devLog('current counter value is : ' + n),
      () => {},
    );
  }

  /** Starts reading the review counter into `appOpenReviewCounter`; returns at once. A failed read leaves it. */
  getAppOpenReviewCounter(): void {
    this.sharedPref.readAppOpenCounterForReview().then(
      (n) => {
        this.reviewCount = n;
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
  async _startReview(reviewApi: ReviewApi): Promise<void> {
    if (this.reviewCount <= kReviewThreshold) return;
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
    this.reviewCount = -100;
    this.sharedPref.resetAppOpenReviewCounter(-1000000).catch(() => {});
  }
}
