import { requiredContext } from '../lib/requiredContext';
import type { KeyValueChangesApi, KeyValueStoreApi } from '../platform/types';

import { CounterStorage, UsageCounters } from './counters';
import { PreferenceStore } from './preferenceStore';

/** The process's one preference store, and the start counters kept in it. */
export type AppStorage = {
  readonly preferenceStore: PreferenceStore;
  /** The stored counters, which each start screen raises. */
  readonly counterStorage: CounterStorage;
  /** Their reads at launch and the review prompt. */
  readonly counters: UsageCounters;
};

export function createAppStorage(backend: KeyValueStoreApi, changes: KeyValueChangesApi): AppStorage {
  const preferenceStore = new PreferenceStore(backend, changes);
  const counterStorage = new CounterStorage(preferenceStore);
  return { preferenceStore, counterStorage, counters: new UsageCounters(counterStorage) };
}

/**
 * Without a provider the hook throws "useAppStorage needs AppStorageProvider above it", built from
 * this name.
 */
const AppStorageContext = requiredContext<AppStorage>('AppStorage');
export const AppStorageProvider = AppStorageContext.Provider;
export const useAppStorage = AppStorageContext.useRequired;
