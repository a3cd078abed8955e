import { kAdsInterstitialAdSplash } from '../config/adUnits';
import { fullScreenAds } from '../platform/fullScreenAds';
import { splash } from '../platform/splash';
import type { FullScreenAd } from '../platform/types';

import type { AdsReady } from './adsReady';

const kSplashTimeoutMs = 5000;

/**
 * The root's splash interstitial: shown as soon as it loads, and the one that releases the launch
 * screen (when its ad is shown, fails to load, or after 5 s, whichever comes first). An ad that
 * loads once the launch screen has gone is disposed unshown: it would cover whatever the user is
 * doing by then. An empty ad unit turns it off: nothing is requested and the launch screen goes at
 * once.
 */
export class SplashInterstitial {
  private _splashAd: FullScreenAd | null = null;
  private _splashAdLoaded = false;
  /** The launch screen has gone (or the root has): a splash ad is too late from now on. */
  private released = false;
  private deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly adsReady: AdsReady,
    private readonly adUnitId: string = kAdsInterstitialAdSplash,
  ) {}

  _createInterstitialAd(): void {
    if (!this.adUnitId) {
      this.release();
      return;
    }
    this.deadline = setTimeout(() => {
      if (this._splashAdLoaded) return;
      this._splashAd?.dispose();
      this.release();
    }, kSplashTimeoutMs);
    this.adsReady.whenReady(() => {
      if (this.released) return;
      fullScreenAds.loadInterstitial(this.adUnitId, {
        onAdLoaded: (ad) => {
          this._splashAdLoaded = true;
          if (this.released) {
            ad.dispose();
            return;
          }
          this._splashAd = ad;
          ad.setImmersiveMode(true);
          this._showInterstitial();
          this.release();
        },
        onAdFailedToLoad: () => {
          this._splashAd = null;
          this.release();
        },
      });
    });
  }

  /** Stops the 5 s deadline; for a root that goes away. A splash ad that loads later is disposed. */
  dispose(): void {
    clearTimeout(this.deadline);
    this.released = true;
  }

  private release(): void {
    this.released = true;
    splash.release().catch(() => {});
  }

  private _showInterstitial(): void {
    const ad = this._splashAd;
    if (!ad) return;
    ad.setFullScreenCallbacks({
      onAdShowed: () => {},
      onAdDismissed: () => ad.dispose(),
      onAdFailedToShow: () => ad.dispose(),
    });
    ad.show();
    this._splashAd = null;
  }
}
