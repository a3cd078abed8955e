/**
 * Whether ads may be requested. Ads are requested from launch on, so this starts true; the consent
 * step sets it again once it has started the ads service. Readers subscribe to follow changes.
 */
let ready = true;
const listeners = new Set<(ready: boolean) => void>();

export const adsReady = {
  get(): boolean {
    return ready;
  },
  set(value: boolean): void {
    if (value === ready) return;
    ready = value;
    for (const listener of [...listeners]) listener(value);
  },
  /** Calls `listener` with every change; returns the unsubscribe function. */
  subscribe(listener: (ready: boolean) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function resetAdsReadyForTests(): void {
  ready = true;
  listeners.clear();
}
