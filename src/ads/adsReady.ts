/**
 * Whether ads may be requested: from launch on when a consent marker is stored, otherwise once the
 * consent gate has ended. Requests wait with `whenReady`; screens follow it with `useAdsReady`.
 * The process has one, in its `AdsProcess`.
 */
export class AdsReady {
  private waiting: (() => void)[] = [];
  private readonly listeners = new Set<(ready: boolean) => void>();

  constructor(private ready = false) {}

  get = (): boolean => this.ready;

  set(value: boolean): void {
    if (value === this.ready) return;
    this.ready = value;
    for (const listener of [...this.listeners]) listener(value);
    if (!value) return;
    const run = this.waiting;
    this.waiting = [];
    for (const request of run) request();
  }

  /** Runs `request` now if ads may be requested, otherwise once they may. */
  whenReady(request: () => void): void {
    if (this.ready) request();
    else this.waiting.push(request);
  }

  /** Calls `listener` with every change; returns the unsubscribe function. */
  subscribe = (listener: (ready: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
