import type { ReactNode } from 'react';

import { AdsProcessProvider, createAdsProcess, type AdsProcess, type AdsProcessOptions } from './ads/adsProcess';
import { CatalogueSessionProvider, createCatalogueSession, type CatalogueSession } from './catalogue/catalogueSession';
import { AppServicesProvider, type AppServices } from './model/appServices';
import { AppStorageProvider, createAppStorage, type AppStorage } from './model/appStorage';
import { keyValueChanges } from './platform/keyValueChanges';
import { keyValueStore } from './platform/keyValueStore';
import { review } from './platform/review';

/**
 * Everything that outlives the screens: made once per process by `main` and handed down by
 * `AppProcessProvider`, each part through the context of its own layer.
 */
export type AppProcess = {
  readonly storage: AppStorage;
  readonly ads: AdsProcess;
  readonly catalogue: CatalogueSession;
  readonly services: AppServices;
};

/** A new process's state; the options are those of its ads state. */
export function createAppProcess(ads: AdsProcessOptions = {}): AppProcess {
  return {
    storage: createAppStorage(keyValueStore, keyValueChanges),
    ads: createAdsProcess(ads),
    catalogue: createCatalogueSession(),
    services: { inAppReview: review },
  };
}

export function AppProcessProvider({ value, children }: { value: AppProcess; children: ReactNode }) {
  return (
    <AppServicesProvider value={value.services}>
      <AppStorageProvider value={value.storage}>
        <AdsProcessProvider value={value.ads}>
          <CatalogueSessionProvider value={value.catalogue}>{children}</CatalogueSessionProvider>
        </AdsProcessProvider>
      </AppStorageProvider>
    </AppServicesProvider>
  );
}
