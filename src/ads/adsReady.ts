import { useSyncExternalStore } from 'react';

/**
 * Whether ads may be requested now. Banners wait for it; it is true unless whoever gathers consent
 * holds it back (`setAdsReady(false)` before the first screen, `true` once requests are allowed).
 */
let kAdsReady = true;
const listeners = new Set<() => void>();

export function setAdsReady(ready: boolean): void {
  if (ready === kAdsReady) return;
  kAdsReady = ready;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function useAdsReady(): boolean {
  return useSyncExternalStore(subscribe, () => kAdsReady);
}

export function resetAdsReadyForTests(): void {
  kAdsReady = true;
  listeners.clear();
}
