import { SharedFlag } from '../lib/sharedFlag';

/**
 * Whether ads may be requested: from launch on when a consent marker is stored, otherwise once the
 * consent gate has ended. Requests wait with `whenReady`; screens follow it with `useAdsReady`.
 * The process has one, in its `AdsProcess`.
 */
export class AdsReady extends SharedFlag {
  private waiting: (() => void)[] = [];

  override set(value: boolean): void {
    const changed = value !== this.get();
    super.set(value);
    if (!changed || !this.get()) return;
    const run = this.waiting;
    this.waiting = [];
    for (const request of run) request();
  }

  /** Runs `request` now if ads may be requested, otherwise once they may. */
  whenReady(request: () => void): void {
    if (this.get()) request();
    else this.waiting.push(request);
  }
}
