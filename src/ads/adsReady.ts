/**
 * Whether ads may be requested: the consent step sets it. Until that step says otherwise it is
 * true, so the ads are requested at once.
 */
let ready = true;
let waiting: (() => void)[] = [];

export const adsReady = {
  get: () => ready,
  set(value: boolean) {
    ready = value;
    if (!value) return;
    const run = waiting;
    waiting = [];
    for (const r of run) r();
  },
  /** Runs `request` now if ads may be requested, otherwise once they may. */
  whenReady(request: () => void) {
    if (ready) request();
    else waiting.push(request);
  },
};

/** For tests: back to the start value, nothing waiting. */
export function resetAdsReadyForTests(): void {
  ready = true;
  waiting = [];
}
