import { requiredContext } from '../lib/requiredContext';
import type { KeyValueChangesApi, KeyValueStoreApi } from '../platform/types';
import { CounterStorage, UsageCounters } from './counters';
import { PreferenceStore } from './preferenceStore';

/** The process's one preference store, and the counters kept over it. */
export type AppStorage = {
  readonly preferenceStore: PreferenceStore;
  readonly counters: UsageCounters;
};

export function createAppStorage(backend: KeyValueStoreApi, changes: KeyValueChangesApi): AppStorage {
  const preferenceStore = new PreferenceStore(backend, changes);
  return { preferenceStore, counters: new UsageCounters(new CounterStorage(preferenceStore)) };
}

const AppStorageContext = requiredContext<AppStorage>('AppStorage');
export const AppStorageProvider = AppStorageContext.Provider;
export const useAppStorage = AppStorageContext.useRequired;
