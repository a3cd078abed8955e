export type BuildSettings = {
  catalogueBaseUrl: string;
  admobAppId: string;
  adUnitInterstitialSplash: string;
  adUnitInterstitial: string;
  adUnitAppOpen: string;
  adUnitAnchoredBannerWishlistSettings: string;
  adUnitInlineBannerHome: string;
  adUnitInlineBannerCat: string;
  testDeviceId: string;
  contactEmail: string;
  privacyUrl: string;
  storePageUrl: string;
  /** How long a feed load may take, from the request to the whole list, in ms. */
  feedTimeoutMs: number;
  /** The https origin the web build is published at (`https://host`), or '' when there is none. */
  webOrigin: string;
  /** The web build's simulated ads service (test banners, the test consent form); Android ignores it. */
  simulatedAds: boolean;
};

export declare const buildSettingVariables: Record<keyof BuildSettings, [name: string, fallback: string]>;

export declare function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings;
