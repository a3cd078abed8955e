import { useSyncExternalStore } from 'react';

import { requiredContext } from '../lib/requiredContext';
import { SharedFlag } from '../lib/sharedFlag';

import { AdsReady } from './adsReady';
import { AdsCounter } from './countedInterstitial';
import { ConsentGate } from './initializationHelper';

/** What the ads keep for the whole process, whichever start screen is current. */
export type AdsProcess = {
  readonly adsReady: AdsReady;
  readonly adsCounter: AdsCounter;
  readonly consentGate: ConsentGate;
  /** Whether a wishlist banner has loaded: one flag for every wishlist screen and its empty view. */
  readonly wishlistBannerLoaded: SharedFlag;
};

/** A new process's ads state; `adsReady` says whether ads may be requested from the start. */
export function createAdsProcess({ adsReady = false }: { adsReady?: boolean } = {}): AdsProcess {
  return {
    adsReady: new AdsReady(adsReady),
    adsCounter: new AdsCounter(),
    consentGate: new ConsentGate(),
    wishlistBannerLoaded: new SharedFlag(),
  };
}

const AdsProcessContext = requiredContext<AdsProcess>('AdsProcess');
export const AdsProcessProvider = AdsProcessContext.Provider;
export const useAdsProcess = AdsProcessContext.useRequired;

/** Whether ads may be requested, redrawing the caller when that changes. */
export function useAdsReady(): boolean {
  const { adsReady } = useAdsProcess();
  return useSyncExternalStore(adsReady.subscribe, adsReady.get);
}
