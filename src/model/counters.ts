import { devLogInEveryBuild } from '../lib/log';
import type { ReviewApi } from '../platform/types';

import type { PreferenceStore } from './preferenceStore';

const kAppOpenCounterKey = 'appOpenCounter';
const kAppReviewCounterKey = 'appReviewCounter';
const kReviewThreshold = 2;

/** Persistence of the two start counters. */
export class CounterStorage {
  /** Key of the start counter. */
  readonly counterKey = kAppOpenCounterKey;

  constructor(private readonly store: PreferenceStore) {}

  /** Raises both counters by one, the start counter first; each write is awaited. */
  async incrementAppOpenCounter(): Promise<void> {
    const opens = await this.readAppOpenCounter();
    const reviewOpens = await this.readAppOpenCounterForReview();
    await this.store.setInt(kAppOpenCounterKey, opens + 1);
    await this.store.setInt(kAppReviewCounterKey, reviewOpens + 1);
  }

  async readAppOpenCounter(): Promise<number> {
    return (await this.store.getInt(kAppOpenCounterKey)) ?? 0;
  }

  async readAppOpenCounterForReview(): Promise<number> {
    return (await this.store.getInt(kAppReviewCounterKey)) ?? 0;
  }

  async resetAppOpenReviewCounter(value: number): Promise<void> {
    await this.store.setInt(kAppReviewCounterKey, value);
  }
}

/** The start counters' reads at launch and the review prompt; the process has one, in its `AppStorage`. */
export class UsageCounters {
  // The review counter as stored before this process's own increments; -100 once a review was requested.
  private reviewCount = 0;

  constructor(private readonly storage: CounterStorage) {}

  /** The in-memory review count (`appOpenReviewCounter`). */
  get appOpenReviewCounter(): number {
    return this.reviewCount;
  }

  /** Starts reading the start counter for the development log; returns at once. */
  getAppOpenCounter(): void {
    this.storage.readAppOpenCounter().then(
      (n) => devLogInEveryBuild('current counter value is : ' + n),
      () => {},
    );
  }

  /** Starts reading the review counter into `appOpenReviewCounter`; returns at once. A failed read leaves it. */
  getAppOpenReviewCounter(): void {
    this.storage.readAppOpenCounterForReview().then(
      (n) => {
        this.reviewCount = n;
        devLogInEveryBuild('current Review counter value is : ' + n);
      },
      () => {},
    );
  }

  /**
   * Requests the in-store review once the process started with more than two counted starts
   * and the review service is available; afterwards neither this process nor the stored
   * counter asks again.
   */
  async startReview(reviewApi: ReviewApi): Promise<void> {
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
    this.storage.resetAppOpenReviewCounter(-1000000).catch(() => {});
  }
}
