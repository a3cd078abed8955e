import { useSyncExternalStore } from 'react';

import type { LocaleApi } from '../../src/platform/types';

let tag: string | null = 'en-US';
let listeners: (() => void)[] = [];

export const localeFake = {
  /** Changes the device language and tells the hooks, like a change in the system settings. */
  set(next: string | null) {
    tag = next;
    for (const l of [...listeners]) l();
  },
  reset() {
    tag = 'en-US';
    listeners = [];
  },
};

function subscribe(l: () => void) {
  listeners.push(l);
  return () => {
    listeners = listeners.filter((x) => x !== l);
  };
}

export const locale = {
  deviceLanguageTag: () => tag,
  useDeviceLanguageTag: () => useSyncExternalStore(subscribe, () => tag),
} satisfies LocaleApi;
