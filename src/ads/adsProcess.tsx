import { useSyncExternalStore } from 'react';

import { kHasAdsService } from '../config/adsAvailability';
import { requiredContext } from '../lib/requiredContext';
import { SharedFlag } from '../lib/sharedFlag';

import { AdsReady } from './adsReady';
import { AdsCounter } from './countedInterstitial';
import { ConsentGate } from './initializationHelper';

/** What the ads keep for the whole process, whichever start screen is current. */
export type AdsProcess = {
  /**
   * Whether there is an ads service at all. Without one (a web build without the simulation) no ad
   * is requested, no consent is gathered, and no ad takes any space.
   */
  readonly hasAdsService: boolean;
  readonly adsReady: AdsReady;
  readonly adsCounter: AdsCounter;
  readonly consentGate: ConsentGate;
  /** Whether a wishlist banner has loaded: one flag for every wishlist screen and its empty view. */
  readonly wishlistBannerLoaded: SharedFlag;
};

export type AdsProcessOptions = {
  /** Whether ads may be requested from the start. */
  adsReady?: boolean;
  /** Whether the build has an ads service; by default what the build settings say. */
  hasAdsService?: boolean;
};

/** A new process's ads state. */
export function createAdsProcess({
  adsReady = false,
  hasAdsService = kHasAdsService,
}: AdsProcessOptions = {}): AdsProcess {
  return {
    hasAdsService,
    adsReady: new AdsReady(adsReady),
    adsCounter: new AdsCounter(),
    consentGate: new ConsentGate(),
    wishlistBannerLoaded: new SharedFlag(),
  };
}

const AdsProcessContext = requiredContext<AdsProcess>('AdsProcess');
export const AdsProcessProvider = AdsProcessContext.Provider;
export const useAdsProcess = AdsProcessContext.useRequired;

/** Whether the build has an ads service; without one, ad views take no space and show nothing. */
export function useHasAdsService(): boolean {
  return useAdsProcess().hasAdsService;
}

/** Whether ads may be requested, redrawing the caller when that changes. */
export function useAdsReady(): boolean {
  const { adsReady } = useAdsProcess();
  return useSyncExternalStore(adsReady.subscribe, adsReady.get);
}
