import { resolveBuildSettings } from './buildSettings';

// Metro inlines `process.env.EXPO_PUBLIC_*` only when each is written out literally.
export const buildSettings = resolveBuildSettings({
  EXPO_PUBLIC_CATALOGUE_BASE_URL: process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL,
  EXPO_PUBLIC_ADMOB_APP_ID: process.env.EXPO_PUBLIC_ADMOB_APP_ID,
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SPLASH: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SPLASH,
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL,
  EXPO_PUBLIC_AD_UNIT_APP_OPEN: process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN,
  EXPO_PUBLIC_AD_UNIT_ANCHORED_BANNER: process.env.EXPO_PUBLIC_AD_UNIT_ANCHORED_BANNER,
  EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_HOME: process.env.EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_HOME,
  EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_CAT: process.env.EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_CAT,
  EXPO_PUBLIC_TEST_DEVICE_ID: process.env.EXPO_PUBLIC_TEST_DEVICE_ID,
  EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
  EXPO_PUBLIC_STORE_PAGE_URL: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  EXPO_PUBLIC_FEED_TIMEOUT_MS: process.env.EXPO_PUBLIC_FEED_TIMEOUT_MS,
  EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  EXPO_PUBLIC_SIMULATED_ADS: process.env.EXPO_PUBLIC_SIMULATED_ADS,
});

export const kCatalogueBaseUrl = buildSettings.catalogueBaseUrl;
export const kStorePageUrl = buildSettings.storePageUrl;
export const kPrivacyUrl = buildSettings.privacyUrl;
export const kFeedTimeoutMs = buildSettings.feedTimeoutMs;
export const kWebOrigin = buildSettings.webOrigin;
