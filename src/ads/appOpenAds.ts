import { kAdsAppOpenId } from '../config/adUnits';
import { consoleLog } from '../lib/log';
import { appStateEvents } from '../platform/appStateEvents';
import { fullScreenAds } from '../platform/fullScreenAds';
import type { AppStateEvent, FullScreenAd } from '../platform/types';

import type { AdsReady } from './adsReady';

const kMaxAgeMs = 4 * 60 * 60 * 1000;

/** Keeps one app-open ad loaded and shows it on request, unless it is more than 4 hours old. */
export class AppOpenAdManager {
  private _openAd: FullScreenAd | null = null;
  private _isShowing = false;
  private _loadedAt: number | null = null;

  constructor(
    private readonly adsReady: AdsReady,
    readonly adUnit: string = kAdsAppOpenId,
    private readonly _maxAge: number = kMaxAgeMs,
  ) {}

  loadAd(): void {
    this.adsReady.whenReady(() =>
      fullScreenAds.loadAppOpen(this.adUnit, {
        onAdLoaded: (ad) => {
          this._loadedAt = Date.now();
          this._openAd = ad;
        },
        onAdFailedToLoad: () => {},
      }),
    );
  }

  showAdIfAvailable(): void {
    const ad = this._openAd;
    if (!ad) {
      this.loadAd();
      return;
    }
    if (this._isShowing) return;
    if (Date.now() - this._maxAge > (this._loadedAt ?? 0)) {
      ad.dispose();
      this._openAd = null;
      this.loadAd();
      return;
    }
    const drop = () => {
      this._isShowing = false;
      ad.dispose();
      if (this._openAd === ad) this._openAd = null;
    };
    ad.setFullScreenCallbacks({
      onAdShowed: () => {
        this._isShowing = true;
      },
      onAdFailedToShow: drop,
      onAdDismissed: () => {
        drop();
        this.loadAd();
      },
    });
    ad.show();
  }
}

/** Shows the manager's app-open ad whenever the app comes to the foreground. */
export class AppLifecycleReactor {
  constructor(readonly manager: AppOpenAdManager) {}

  listenToAppStateChanges(): void {
    appStateEvents.start();
    appStateEvents.setReceiver(this._onAppStateChanged);
  }

  private _onAppStateChanged = (event: AppStateEvent): void => {
    consoleLog('New AppState state: ' + event);
    if (event === 'foreground') this.manager.showAdIfAvailable();
  };
}
