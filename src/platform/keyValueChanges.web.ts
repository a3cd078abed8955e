import type { KeyValueChangesApi } from './types';

// The web's key-value store keeps each value in `localStorage` under its own key. After a page
// writes there, every other page of the origin gets a `storage` event (the writer gets none);
// a null key is a clear of the whole store.
export const keyValueChanges = {
  addListener(key, listener) {
    const onStorage = (event: StorageEvent) => {
      if ((event.key === key || event.key === null) && isLocalStorage(event.storageArea)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies KeyValueChangesApi;

// `localStorage` throws where the page may not use storage; then no change of it can be heard.
function isLocalStorage(area: Storage | null): boolean {
  try {
    return area !== null && area === window.localStorage;
  } catch {
    return false;
  }
}
