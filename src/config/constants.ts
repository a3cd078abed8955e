import { buildSettings } from './settings';

/** Devices served test ads: the developer's own device, and the emulator. */
export const testDeviceIds = [buildSettings.testDeviceId, 'GADSimulatorID'];

/** Title style of the home, wishlist and settings screens. */
export const kGoogleFontAppTitles = {
  fontFamily: 'Sen-Bold',
  fontSize: 24,
  fontWeight: '700',
  color: '#000000',
} as const;

/** Title style of the category screen. */
export const kGoogleFontAppTitlesDark = {
  fontFamily: 'Exo-Bold',
  fontSize: 20,
  fontWeight: '700',
  color: '#000000',
} as const;

/** Status bar of the home, category, wishlist and settings screens. */
export const myCustomStatusAppBar = { backgroundColor: '#F5F5F5', iconStyle: 'dark' } as const;

/** Ad units (Android), from the build settings. */
export const kAdsInterstitialAdSplash = buildSettings.adUnitInterstitialSplash;
export const kAdsInterstitialAdId = buildSettings.adUnitInterstitial;
export const kAdsAppOpenId = buildSettings.adUnitAppOpen;
export const kAdsAnchoredBannerFavSettings = buildSettings.adUnitAnchoredBannerFavSettings;
export const kAdsInlineBannerHome = buildSettings.adUnitInlineBannerHome;
export const kAdsInlineBannerCat = buildSettings.adUnitInlineBannerCat;

/**
 * One query component in the standard URI query encoding: letters, digits and "-._~" stay, a space
 * becomes "+", every other character is percent-encoded as UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** A mailto address with its query parameters, in text form. */
export function mailtoUri(address: string, query: Record<string, string>): string {
  const params = Object.entries(query).map(([k, v]) => encodeQueryComponent(k) + '=' + encodeQueryComponent(v));
  return 'mailto:' + address + (params.length ? '?' + params.join('&') : '');
}

/** The mail to the makers, with its subject line (note the trailing space). */
export const kEmailLaunchUri = mailtoUri(buildSettings.contactEmail, { subject: '[All Trevalo] ' });
