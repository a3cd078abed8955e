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
};

export declare const buildSettingVariables: Record<keyof BuildSettings, [name: string, fallback: string]>;

export declare function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings;

/** Throws when `env` is a store build and `settings` carry one of Google's test app or unit ids. */
export declare function assertReleaseAdSettings(env: Record<string, string | undefined>, settings: BuildSettings): void;
