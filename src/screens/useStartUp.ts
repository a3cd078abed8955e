import { useCallback, useEffect, useRef } from 'react';

import { useAdsProcess } from '../ads/adsProcess';
import { AppLifecycleReactor, AppOpenAdManager } from '../ads/appOpenAds';
import { CountedInterstitial } from '../ads/countedInterstitial';
import { errorText } from '../lib/errorText';
import { devLogInDevBuilds } from '../lib/log';
import { useAppStorage } from '../model/appStorage';
import { useWishlistSaver } from '../model/wishlistContext';
import { useSetCountedTrigger, type CountedTrigger } from '../navigation/countedNavigation';
import { lifecycle } from '../platform/lifecycle';
import type { AppLifecycleState } from '../platform/types';

/**
 * The start screen's start-up, once per start screen (a second start screen runs it again): the
 * stored wishlist is loaded, and saved whenever the app leaves the foreground and loaded again when
 * it comes back; the counted interstitial is requested and every counted navigation triggers it
 * first; the app-open ad manager and its reactor are made (both only where there is an ads service);
 * the start is counted.
 */
export function useStartUp(): void {
  // The stored wishlist is read and written by the saver alone, so one rule covers every path.
  const saver = useWishlistSaver();
  const { counterStorage } = useAppStorage();
  const { adsReady, adsCounter, hasAdsService } = useAdsProcess();

  const loadWishlist = useCallback(() => saver.load(), [saver]);
  const saveWishlist = useCallback(() => saver.save(), [saver]);

  // The counted interstitial: every counted navigation triggers it first.
  const interstitialRef = useRef<CountedInterstitial | null>(null);
  const showInterstitialAd = useCallback<CountedTrigger>(() => interstitialRef.current?._showInterstitialAd(), []);
  useSetCountedTrigger(showInterstitialAd);

  useEffect(() => {
    let previous: AppLifecycleState = lifecycle.currentState();
    const didChangeAppLifecycleState = (state: AppLifecycleState) => {
      const wasActive = previous === 'active';
      previous = state;
      // Android and the web never report `inactive`: leaving `active` is the moment to save.
      if (wasActive && state !== 'active') {
        // Never rejects: the saver reports a failed write itself.
        void saveWishlist();
      } else if (!wasActive && state === 'active') {
        loadWishlist().catch((e) => devLogInDevBuilds('reading the wishlist failed: ' + errorText(e)));
      }
    };
    const unsubscribe = lifecycle.addListener(didChangeAppLifecycleState);
    loadWishlist().catch((e) => devLogInDevBuilds('reading the wishlist failed: ' + errorText(e)));
    // Without an ads service no ad is held: counted navigations find no trigger and go straight on.
    const interstitial = hasAdsService ? new CountedInterstitial(adsReady, adsCounter) : null;
    interstitialRef.current = interstitial;
    interstitial?._createInterstitialAd();
    if (hasAdsService) {
      // The manager and its reactor outlive this start screen: a later reactor takes the events over.
      const appOpenAdManager = new AppOpenAdManager(adsReady);
      appOpenAdManager.loadAd();
      new AppLifecycleReactor(appOpenAdManager).listenToAppStateChanges();
    }
    counterStorage
      .incrementAppOpenCounter()
      .catch((e) => devLogInDevBuilds('counting the start failed: ' + errorText(e)));
    return () => {
      unsubscribe();
      interstitial?.dispose();
      if (interstitialRef.current === interstitial) interstitialRef.current = null;
    };
  }, [loadWishlist, saveWishlist, counterStorage, adsReady, adsCounter, hasAdsService]);
}
