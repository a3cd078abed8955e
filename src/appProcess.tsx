import type { ReactNode } from 'react';

import { AdsProcessProvider, createAdsProcess, type AdsProcess, type AdsProcessOptions } from './ads/adsProcess';
import { AppStorageProvider, createAppStorage, type AppStorage } from './model/appStorage';
import { keyValueStore } from './platform/keyValueStore';
import { CatalogueSessionProvider, createCatalogueSession, type CatalogueSession } from './screens/catalogueSession';

/**
 * Everything that outlives the screens: made once per process by `main` and handed down by
 * `AppProcessProvider`, each part through the context of its own layer.
 */
export type AppProcess = {
  readonly storage: AppStorage;
  readonly ads: AdsProcess;
  readonly catalogue: CatalogueSession;
};

/** A new process's state; the options are those of its ads state. */
export function createAppProcess(ads: AdsProcessOptions = {}): AppProcess {
  return {
    storage: createAppStorage(keyValueStore),
    ads: createAdsProcess(ads),
    catalogue: createCatalogueSession(),
  };
}

export function AppProcessProvider({ value, children }: { value: AppProcess; children: ReactNode }) {
  return (
    <AppStorageProvider value={value.storage}>
      <AdsProcessProvider value={value.ads}>
        <CatalogueSessionProvider value={value.catalogue}>{children}</CatalogueSessionProvider>
      </AdsProcessProvider>
    </AppStorageProvider>
  );
}
