import { buildSettings } from './settings';

/** Ad units (Android), from the build settings. */
export const kAdsInterstitialAdSplash = buildSettings.adUnitInterstitialSplash;
export const kAdsInterstitialAdId = buildSettings.adUnitInterstitial;
export const kAdsAppOpenId = buildSettings.adUnitAppOpen;
export const kAdsAnchoredBannerWishlistSettings = buildSettings.adUnitAnchoredBannerWishlistSettings;
export const kAdsInlineBannerHome = buildSettings.adUnitInlineBannerHome;
export const kAdsInlineBannerCat = buildSettings.adUnitInlineBannerCat;

/** Devices served test ads: the developer's own device, and the emulator. */
export const testDeviceIds = [buildSettings.testDeviceId, 'GADSimulatorID'];
