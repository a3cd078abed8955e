import { createContext, useContext, type ReactNode } from 'react';

import type { KeyValueStoreApi } from '../platform/types';
import { CounterStorage, UsageCounters } from './counters';
import { PreferenceStore } from './preferenceStore';

/** The process's one preference store, and the counters kept over it. */
export type AppStorage = {
  readonly preferenceStore: PreferenceStore;
  readonly counters: UsageCounters;
};

export function createAppStorage(backend: KeyValueStoreApi): AppStorage {
  const preferenceStore = new PreferenceStore(backend);
  return { preferenceStore, counters: new UsageCounters(new CounterStorage(preferenceStore)) };
}

const AppStorageContext = createContext<AppStorage | null>(null);

export function AppStorageProvider({ value, children }: { value: AppStorage; children: ReactNode }) {
  return <AppStorageContext.Provider value={value}>{children}</AppStorageContext.Provider>;
}

export function useAppStorage(): AppStorage {
  const value = useContext(AppStorageContext);
  if (!value) throw new Error('useAppStorage needs an AppStorageProvider above it');
  return value;
}
