import { fullScreenAds } from '../platform/fullScreenAds';
import { splash } from '../platform/splash';
import type { FullScreenAd } from '../platform/types';
import { kAdsInterstitialAdSplash } from '../config/constants';
import { adsReady } from './adsReady';

const kSplashTimeoutMs = 5000;

/**
 * The root's splash interstitial: shown as soon as it loads, and the one that releases the launch
 * screen (when its ad is shown, fails to load, or after 5 s, whichever comes first). An empty ad
 * unit turns it off: nothing is requested and the launch screen goes at once.
 */
export class SplashInterstitial {
  _splashAd: FullScreenAd | null = null;
  _splashAdLoaded = false;
  private deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly adUnitId: string = kAdsInterstitialAdSplash) {}

  _createInterstitialAd(): void {
    if (!this.adUnitId) {
      releaseLaunchScreen();
      return;
    }
    this.deadline = setTimeout(() => {
      if (this._splashAdLoaded) return;
      this._splashAd?.dispose();
      releaseLaunchScreen();
    }, kSplashTimeoutMs);
    adsReady.whenReady(() =>
      fullScreenAds.loadInterstitial(this.adUnitId, {
        onAdLoaded: (ad) => {
          this._splashAdLoaded = true;
          this._splashAd = ad;
          ad.setImmersiveMode(true);
          this._showInterstitial();
          releaseLaunchScreen();
        },
        onAdFailedToLoad: () => {
          this._splashAd = null;
          releaseLaunchScreen();
        },
      }),
    );
  }

  /** Stops the 5 s deadline; for a root that goes away. */
  dispose(): void {
    clearTimeout(this.deadline);
  }

  _showInterstitial(): void {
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

function releaseLaunchScreen() {
  splash.release().catch(() => {});
}
