import type { KeyValueChangesApi } from '../../src/platform/types';

let listeners: { readonly key: string; readonly listener: () => void }[] = [];

export const keyValueChanges = {
  addListener(key, listener) {
    const entry = { key, listener };
    listeners.push(entry);
    return () => {
      listeners = listeners.filter((l) => l !== entry);
    };
  },
} satisfies KeyValueChangesApi;

export const keyValueChangesFake = {
  /** Another writer has changed `key` (write it to `keyValueStoreFake` first): tells its listeners, as the web does. */
  emit(key: string) {
    for (const l of [...listeners]) if (l.key === key) l.listener();
  },
  reset() {
    listeners = [];
  },
};
