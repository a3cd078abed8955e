/*
 * Loads interstitial and app-open ads and turns the library's events into load and show callbacks.
 * Both kinds go through `load`, which gives the caller a handle once the ad has loaded. The
 * handle's `show` marks the app's own full screen, and the mark ends when the ad closes, fails to
 * show or is disposed of.
 */
import { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { enterOwnFullScreen } from './appStateEvents';
import type { FullScreenAd, FullScreenAdCallbacks, FullScreenAdLoadCallbacks, FullScreenAdsApi } from './types';

type LibraryAd = InterstitialAd | AppOpenAd;

/** Wraps the library's ad object: one load, then the full-screen callbacks of its one show. */
function load(ad: LibraryAd, callbacks: FullScreenAdLoadCallbacks): void {
  let loaded = false;
  let immersive = false;
  let shown: FullScreenAdCallbacks | null = null;
  let leave: (() => void) | null = null;
  let showing = false;

  const endShow = () => {
    showing = false;
    leave?.();
    leave = null;
  };
  // A failed show can arrive as a throw, a rejection or an ERROR event; `showing` lets only the
  // first of them through.
  const failShow = (error: Error) => {
    if (!showing) return;
    endShow();
    shown?.onAdFailedToShow(error);
  };

  const handle: FullScreenAd = {
    setImmersiveMode(enabled) {
      immersive = enabled;
    },
    setFullScreenCallbacks(next) {
      shown = next;
    },
    show() {
      // Set before `ad.show`, because `failShow` drops an error while `showing` is false.
      showing = true;
      leave = enterOwnFullScreen();
      try {
        ad.show({ immersiveModeEnabled: immersive }).catch(failShow);
      } catch (e) {
        failShow(e instanceof Error ? e : new Error(String(e)));
      }
    },
    dispose() {
      endShow();
      ad.destroy();
    },
  };

  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    callbacks.onAdLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.OPENED, () => shown?.onAdShowed());
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    endShow();
    shown?.onAdDismissed();
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    // The library has one ERROR event for both phases: before LOADED it means a failed load,
    // afterwards a failed show.
    if (loaded) {
      failShow(error);
      return;
    }
    ad.destroy();
    callbacks.onAdFailedToLoad(error);
  });
  ad.load();
}

export const fullScreenAds = {
  loadInterstitial(adUnitId, callbacks) {
    load(InterstitialAd.createForAdRequest(adUnitId), callbacks);
  },
  loadAppOpen(adUnitId, callbacks) {
    load(AppOpenAd.createForAdRequest(adUnitId), callbacks);
  },
} satisfies FullScreenAdsApi;
