// Build-time settings. Every value comes from an `EXPO_PUBLIC_*` variable at bundle time, with a
// default that is safe for development (Google's published test ad ids, the local catalogue server,
// example addresses). Plain CommonJS: app.config.ts loads it too. Types: buildSettings.d.ts.

/** Env variable and default of each setting; the README lists the same table. */
const buildSettingVariables = {
  catalogueBaseUrl: ['EXPO_PUBLIC_CATALOGUE_BASE_URL', 'http://localhost:8090'],
  admobAppId: ['EXPO_PUBLIC_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
  adUnitInterstitialSplash: ['EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SPLASH', 'ca-app-pub-3940256099942544/1033173712'],
  adUnitInterstitial: ['EXPO_PUBLIC_AD_UNIT_INTERSTITIAL', 'ca-app-pub-3940256099942544/1033173712'],
  adUnitAppOpen: ['EXPO_PUBLIC_AD_UNIT_APP_OPEN', 'ca-app-pub-3940256099942544/9257395921'],
  adUnitAnchoredBannerWishlistSettings: [
    'EXPO_PUBLIC_AD_UNIT_ANCHORED_BANNER',
    'ca-app-pub-3940256099942544/9214589741',
  ],
  adUnitInlineBannerHome: ['EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_HOME', 'ca-app-pub-3940256099942544/9214589741'],
  adUnitInlineBannerCat: ['EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_CAT', 'ca-app-pub-3940256099942544/9214589741'],
  testDeviceId: ['EXPO_PUBLIC_TEST_DEVICE_ID', '0123456789ABCDEF0123456789ABCDEF'],
  contactEmail: ['EXPO_PUBLIC_CONTACT_EMAIL', 'contact@trevalo.example'],
  privacyUrl: ['EXPO_PUBLIC_PRIVACY_URL', 'https://trevalo.example/privacy'],
  storePageUrl: ['EXPO_PUBLIC_STORE_PAGE_URL', 'https://play.google.com/store/apps/details?id=com.trevalo.app'],
  feedTimeoutMs: ['EXPO_PUBLIC_FEED_TIMEOUT_MS', '30000'],
  webOrigin: ['EXPO_PUBLIC_WEB_ORIGIN', ''],
  simulatedAds: ['EXPO_PUBLIC_SIMULATED_ADS', '0'],
};

/** Settings that a set but blank variable turns off (an empty value) instead of defaulting. */
const switchedOffWhenBlank = new Set(['adUnitInterstitialSplash']);

/** Resolves every setting from `env`; an unset or blank variable takes its default. */
function resolveBuildSettings(env) {
  const out = {};
  for (const key of Object.keys(buildSettingVariables)) {
    const [name, fallback] = buildSettingVariables[key];
    const set = typeof env[name] === 'string';
    const value = set ? env[name].trim() : '';
    out[key] = value || (set && switchedOffWhenBlank.has(key)) ? value : fallback;
  }
  out.catalogueBaseUrl = out.catalogueBaseUrl.replace(/\/+$/, '');
  out.feedTimeoutMs = wholeMilliseconds(buildSettingVariables.feedTimeoutMs[0], out.feedTimeoutMs);
  out.webOrigin = out.webOrigin && httpsOrigin(buildSettingVariables.webOrigin[0], out.webOrigin);
  out.simulatedAds = onOrOff(buildSettingVariables.simulatedAds[0], out.simulatedAds);
  return out;
}

/** 1 or 0; anything else fails the build, so that a misspelt value never ships the simulation by accident. */
function onOrOff(name, text) {
  if (text !== '1' && text !== '0') throw new Error(`${name} must be 1 or 0, not "${text}"`);
  return text === '1';
}

/** A positive whole number of milliseconds; anything else fails the build instead of being guessed at. */
function wholeMilliseconds(name, text) {
  if (!/^[1-9]\d*$/.test(text))
    throw new Error(`${name} must be a positive whole number of milliseconds, not "${text}"`);
  return Number(text);
}

/**
 * An https origin with a host name (`https://shop.example.com`, a trailing slash dropped, lower case), as
 * Android verifies app links for: no port, path, query or user. Plain text matching, as this runs in the
 * app too.
 */
function httpsOrigin(name, text) {
  const origin = text.toLowerCase().replace(/\/$/, '');
  const label = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
  if (!new RegExp(`^https://(?:${label}\\.)+[a-z](?:[a-z0-9-]*[a-z0-9])?$`).test(origin))
    throw new Error(`${name} must be an https origin such as https://trevalo.app (a host name only), not "${text}"`);
  return origin;
}

module.exports = { buildSettingVariables, resolveBuildSettings };
