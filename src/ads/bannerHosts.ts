import { useEffect, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { useDeviceClass, type DeviceClass } from '../config/deviceClass';
import { useAppLocale } from '../i18n/localeContext';
import type { BannerSize, BannerSizeKind } from '../platform/types';

import { useAdsProcess, useAdsReady } from './adsProcess';

/** The anchored banner's margin at each side: a tablet draws it between margins of 50. */
export function anchoredBannerSideMargin(deviceClass: DeviceClass): number {
  return deviceClass === 'tablet' ? 50 : 0;
}

/** The least space between a control and an ad, so that a tap meant for the one never lands on the other. */
export const kAdClearance = 8;

/**
 * A banner ad held by a screen. While it is held and not disposed, the screen's banner view keeps it
 * mounted, and mounting is what requests and loads it: a new key is a new request. Its size is the
 * requested width until the ads service reports the loaded size.
 */
export type HeldBannerAd = {
  key: number;
  unitId: string;
  sizeKind: BannerSizeKind;
  width: number;
  /** Known once the ad has loaded. */
  height: number | null;
  disposed: boolean;
  onLoaded: (size: BannerSize | null) => void;
  onFailed: (error: Error) => void;
};

/** An anchored banner slot: the held ad, if any, and whether the banner has loaded. */
export type AnchoredBanner = { bannerAd: HeldBannerAd | null; isLoaded: boolean };

/** An inline banner slot; `adSize` is the reported size of the loaded ad, `adWidth` the width of its box. */
export type InlineBanner = {
  bannerAd: HeldBannerAd | null;
  bannerLoaded: boolean;
  adSize: BannerSize | null;
  adWidth: number;
};

// A key only needs to tell one held ad from the next: a count that only grows will do.
let lastBannerKey = 0;

function markDisposed(key: number) {
  return (held: HeldBannerAd | null) => (held?.key === key ? { ...held, disposed: true } : held);
}

function sameValues(a: readonly unknown[], b: readonly unknown[]) {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

type SetHeld = (update: (held: HeldBannerAd | null) => HeldBannerAd | null) => void;

function newBannerAd(
  unitId: string,
  sizeKind: BannerSizeKind,
  width: number,
  setHeld: SetHeld,
  onLoaded: (key: number, size: BannerSize | null) => void,
): HeldBannerAd {
  const key = ++lastBannerKey;
  return {
    key,
    unitId,
    sizeKind,
    width,
    height: null,
    disposed: false,
    onLoaded: (size) => onLoaded(key, size),
    onFailed: () => setHeld(markDisposed(key)),
  };
}

/**
 * The anchored banner of the wishlist and settings screens. It is requested anew whenever the
 * window metrics, the app's language or `reloadOn` change: the held ad is disposed, the loaded flag
 * cleared, and a new ad requested for the window width less its side margins. The wishlist screens share one loaded flag.
 */
export function useAnchoredBanner(
  unitId: string,
  { wishlist = false, reloadOn }: { wishlist?: boolean; reloadOn?: unknown } = {},
): AnchoredBanner {
  const { width, height, scale, fontScale } = useWindowDimensions();
  const deviceClass = useDeviceClass();
  const { languageCode } = useAppLocale().locale;
  const ready = useAdsReady();
  const { wishlistBannerLoaded } = useAdsProcess();
  const sharedLoaded = useSyncExternalStore(wishlistBannerLoaded.subscribe, wishlistBannerLoaded.get);
  const [loadedKey, setLoadedKey] = useState(0);
  const [bannerAd, setBannerAd] = useState<HeldBannerAd | null>(null);
  const [reloadedFor, setReloadedFor] = useState<readonly unknown[] | null>(null);

  const reloadFor = [unitId, wishlist, ready, width, height, scale, fontScale, deviceClass, languageCode, reloadOn];
  if (reloadedFor === null || !sameValues(reloadedFor, reloadFor)) {
    // A reload: the held ad is replaced (its view unmounts, which disposes it), the flag cleared.
    setReloadedFor(reloadFor);
    setLoadedKey(0);
    // Requested at the width it is drawn in, between its margins.
    const adWidth = Math.trunc(width - 2 * anchoredBannerSideMargin(deviceClass));
    // A window without width has no adaptive size: no request.
    const fresh = ready && adWidth > 0;
    setBannerAd(
      fresh
        ? newBannerAd(unitId, 'anchoredAdaptive', adWidth, setBannerAd, (key, size) => {
            setBannerAd((held) => (held?.key === key ? { ...held, ...size } : held));
            setLoadedKey(key);
          })
        : null,
    );
  }

  const key = bannerAd?.key ?? 0;
  const loaded = loadedKey !== 0 && loadedKey === key;
  // Every wishlist screen clears the shared flag when it reloads and sets it when its ad loads.
  useEffect(() => {
    if (wishlist) wishlistBannerLoaded.set(loaded);
  }, [wishlist, wishlistBannerLoaded, key, loaded]);

  return { bannerAd, isLoaded: wishlist ? sharedLoaded : loaded };
}

/**
 * The inline banner of the home tab, the category screen and the details screen: requested once,
 * for the window width less 32, when the host is created (or as soon as ads may be requested). It
 * shows only when loaded with a size the ads service reports.
 */
export function useInlineBanner(unitId: string): InlineBanner {
  const { width } = useWindowDimensions();
  const ready = useAdsReady();
  const [requested, setRequested] = useState(false);
  const [bannerAd, setBannerAd] = useState<HeldBannerAd | null>(null);
  const [adSize, setAdSize] = useState<BannerSize | null>(null);
  const adWidth = width - 32;

  if (ready && !requested) {
    setRequested(true);
    const requestWidth = Math.trunc(adWidth);
    if (requestWidth > 0) {
      setBannerAd(
        newBannerAd(unitId, 'inlineAdaptive', requestWidth, setBannerAd, (key, size) => {
          // Without a reported size the banner is never shown.
          if (!size) return;
          setBannerAd((held) => (held?.key === key ? { ...held, ...size } : held));
          setAdSize(size);
        }),
      );
    }
  }

  return { bannerAd, bannerLoaded: adSize !== null, adSize, adWidth };
}
