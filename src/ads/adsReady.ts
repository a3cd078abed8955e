import { useSyncExternalStore } from 'react';

/**
 * Whether ads may be requested: from launch on when a consent marker is stored, otherwise once the
 * consent gate has ended. Requests wait with `whenReady`; screens follow it with `useAdsReady`.
 */
let ready = false;
let waiting: (() => void)[] = [];
const listeners = new Set<(ready: boolean) => void>();

export const adsReady = {
  get(): boolean {
    return ready;
  },
  set(value: boolean): void {
    if (value === ready) return;
    ready = value;
    for (const listener of [...listeners]) listener(value);
    if (!value) return;
    const run = waiting;
    waiting = [];
    for (const request of run) request();
  },
  /** Runs `request` now if ads may be requested, otherwise once they may. */
  whenReady(request: () => void): void {
    if (ready) request();
    else waiting.push(request);
  },
  /** Calls `listener` with every change; returns the unsubscribe function. */
  subscribe(listener: (ready: boolean) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useAdsReady(): boolean {
  return useSyncExternalStore(adsReady.subscribe, adsReady.get);
}

/** For tests: ads may be requested (a start with the consent marker stored), nothing waiting or listening. */
export function resetAdsReadyForTests(): void {
  ready = true;
  waiting = [];
  listeners.clear();
}
