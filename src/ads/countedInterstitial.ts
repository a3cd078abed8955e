import { kAdsInterstitialAdId } from '../config/adUnits';
import { errorText } from '../lib/errorText';
import { consoleLog } from '../lib/log';
import { fullScreenAds } from '../platform/fullScreenAds';
import type { FullScreenAd } from '../platform/types';

import type { AdsReady } from './adsReady';

const kMaxLoadsInARow = 4;
const kShowEvery = 5;

/** Counted triggers of this process (`adsCounter`), over all start screens; never reset. */
export class AdsCounter {
  private count = 0;

  /** Counts one trigger and gives the new count. */
  increment(): number {
    return ++this.count;
  }
}

/**
 * A start screen's counted interstitial: one ad held ready, shown on every fifth counted trigger.
 * A trigger while no ad is held is not counted.
 */
export class CountedInterstitial {
  private _interstitialAd: FullScreenAd | null = null;
  private _loadFailures = 0;
  private disposed = false;

  constructor(
    private readonly adsReady: AdsReady,
    private readonly adsCounter: AdsCounter,
    private readonly adUnitId: string = kAdsInterstitialAdId,
  ) {}

  _createInterstitialAd(): void {
    this.adsReady.whenReady(() => {
      if (this.disposed) return;
      fullScreenAds.loadInterstitial(this.adUnitId, {
        onAdLoaded: (ad) => {
          if (this.disposed) {
            ad.dispose();
            return;
          }
          this._interstitialAd = ad;
          this._loadFailures = 0;
          ad.setImmersiveMode(true);
        },
        onAdFailedToLoad: (error) => {
          consoleLog('InterstitialAd failed to load: ' + errorText(error) + '.');
          this._loadFailures++;
          this._interstitialAd = null;
          if (this._loadFailures < kMaxLoadsInARow) this._createInterstitialAd();
        },
      });
    });
  }

  /** The counted trigger: the start screen sets it for every counted navigation. */
  _showInterstitialAd = (): void => {
    const ad = this._interstitialAd;
    if (!ad) return;
    const next = () => {
      ad.dispose();
      if (this._interstitialAd === ad) this._interstitialAd = null;
      if (!this.disposed) this._createInterstitialAd();
    };
    ad.setFullScreenCallbacks({ onAdShowed: () => {}, onAdDismissed: next, onAdFailedToShow: next });
    const count = this.adsCounter.increment();
    if (count % kShowEvery === 0) ad.show();
    else consoleLog('ads counter not ready yet ' + String(count));
  };

  /** The start screen leaves: the held ad goes, and nothing is requested any more. */
  dispose(): void {
    this.disposed = true;
    this._interstitialAd?.dispose();
    this._interstitialAd = null;
  }
}
