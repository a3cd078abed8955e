import { resolveBuildSettings, buildSettingVariables } from '../../src/config/buildSettings';

describe('resolveBuildSettings', () => {
  it('uses the default for every unset or blank variable', () => {
    const s = resolveBuildSettings({ EXPO_PUBLIC_CONTACT_EMAIL: '  ' });
    expect(s.contactEmail).toBe(buildSettingVariables.contactEmail[1]);
    expect(s.catalogueBaseUrl).toBe('http://localhost:8090');
    expect(s.admobAppId).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
  });

  it('takes values from env and drops trailing slashes of the catalogue address', () => {
    const s = resolveBuildSettings({
      EXPO_PUBLIC_CATALOGUE_BASE_URL: 'https://cdn.example/feeds//',
      EXPO_PUBLIC_AD_UNIT_APP_OPEN: 'ca-app-pub-1111111111111111/2222222222',
    });
    expect(s.catalogueBaseUrl).toBe('https://cdn.example/feeds');
    expect(s.adUnitAppOpen).toBe('ca-app-pub-1111111111111111/2222222222');
  });

  it.each([
    ['unset', {}, buildSettingVariables.adUnitInterstitialSplash[1]],
    ['set but blank', { EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SPLASH: ' ' }, ''],
  ])('the splash interstitial unit %s', (_case, env, expected) => {
    const s = resolveBuildSettings({ ...env, EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: ' ' });
    expect(s.adUnitInterstitialSplash).toBe(expected);
    // Other units keep their default when blank.
    expect(s.adUnitInterstitial).toBe(buildSettingVariables.adUnitInterstitial[1]);
  });

  it.each([
    ['unset', {}, 30_000],
    ['blank', { EXPO_PUBLIC_FEED_TIMEOUT_MS: ' ' }, 30_000],
    ['set', { EXPO_PUBLIC_FEED_TIMEOUT_MS: ' 4000 ' }, 4_000],
  ])('the feed deadline %s', (_case, env, expected) => {
    expect(resolveBuildSettings(env).feedTimeoutMs).toBe(expected);
  });

  it.each([
    ['unset', {}, false],
    ['blank', { EXPO_PUBLIC_SIMULATED_ADS: ' ' }, false],
    ['0', { EXPO_PUBLIC_SIMULATED_ADS: '0' }, false],
    ['1', { EXPO_PUBLIC_SIMULATED_ADS: ' 1 ' }, true],
  ])('the simulated ads %s', (_case, env, expected) => {
    expect(resolveBuildSettings(env).simulatedAds).toBe(expected);
  });

  it.each(['true', 'yes', '2', 'on'])('refuses the simulated ads switch %j, naming the variable', (value) => {
    expect(() => resolveBuildSettings({ EXPO_PUBLIC_SIMULATED_ADS: value })).toThrow(
      `EXPO_PUBLIC_SIMULATED_ADS must be 1 or 0, not "${value}"`,
    );
  });

  it.each(['0', '-5', '2.5', '30s', '1e4'])('refuses the feed deadline %j', (value) => {
    expect(() => resolveBuildSettings({ EXPO_PUBLIC_FEED_TIMEOUT_MS: value })).toThrow(/EXPO_PUBLIC_FEED_TIMEOUT_MS/);
  });

  it.each([
    ['unset', {}, ''],
    ['blank', { EXPO_PUBLIC_WEB_ORIGIN: ' ' }, ''],
    ['set', { EXPO_PUBLIC_WEB_ORIGIN: ' https://Shop.Trevalo.app/ ' }, 'https://shop.trevalo.app'],
  ])('the web origin %s', (_case, env, expected) => {
    expect(resolveBuildSettings(env).webOrigin).toBe(expected);
  });

  it.each([
    'http://trevalo.app',
    'trevalo.app',
    'https://trevalo.app/shop',
    'https://trevalo.app?x=1',
    'https://trevalo.app:8443',
    'https://user@trevalo.app',
    'https://localhost',
    'https://192.168.1.2',
    'https://*.trevalo.app',
  ])('refuses the web origin %j', (value) => {
    expect(() => resolveBuildSettings({ EXPO_PUBLIC_WEB_ORIGIN: value })).toThrow(
      `EXPO_PUBLIC_WEB_ORIGIN must be an https origin such as https://trevalo.app (a host name only), not "${value}"`,
    );
  });
});
