import type { ExpoConfig } from 'expo/config';

import { buildSettingVariables } from '../../src/config/buildSettings';

/** The app config as `app.config.ts` builds it with `env` as the build's environment. */
function appConfigWith(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // Loaded anew under this environment: the config reads it when the module runs.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../app.config').default({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('app config', () => {
  it.each([
    ['the default store page', {}, buildSettingVariables.storePageUrl[1]],
    [
      'the store page of the build',
      { EXPO_PUBLIC_STORE_PAGE_URL: 'https://play.google.com/store/apps/details?id=com.trevalo.beta' },
      'https://play.google.com/store/apps/details?id=com.trevalo.beta',
    ],
  ])('gives the Play Store page to the review library: %s', (_name, env, url) => {
    expect(appConfigWith(env).android?.playStoreUrl).toBe(url);
  });

  it('writes the AdMob app id of the build into the ads plugin', () => {
    const id = 'ca-app-pub-1111111111111111~2222222222';
    const plugin = appConfigWith({ EXPO_PUBLIC_ADMOB_APP_ID: id }).plugins?.find(
      (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
    );
    expect(plugin?.[1]).toMatchObject({ androidAppId: id });
  });

  describe('a store build', () => {
    const own = {
      EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SPLASH: 'ca-app-pub-1111111111111111/0000000001',
      EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: 'ca-app-pub-1111111111111111/0000000002',
      EXPO_PUBLIC_AD_UNIT_APP_OPEN: 'ca-app-pub-1111111111111111/0000000003',
      EXPO_PUBLIC_AD_UNIT_ANCHORED_BANNER: 'ca-app-pub-1111111111111111/0000000004',
      EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_HOME: 'ca-app-pub-1111111111111111/0000000005',
      EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_CAT: 'ca-app-pub-1111111111111111/0000000006',
    };
    const release = { EAS_BUILD_PROFILE: 'production' };

    it.each([
      ['every test id', release, Object.keys(own)],
      [
        'one test unit left',
        { ...release, ...own, EXPO_PUBLIC_AD_UNIT_APP_OPEN: '' },
        ['EXPO_PUBLIC_AD_UNIT_APP_OPEN'],
      ],
      [
        'the test app id, in a local release build',
        { TREVALO_RELEASE: '1', ...own, EXPO_PUBLIC_ADMOB_APP_ID: '' },
        ['EXPO_PUBLIC_ADMOB_APP_ID'],
      ],
    ])('stops with %s, naming what to set', (_name, env, named) => {
      expect(() => appConfigWith(env)).toThrow(`set ${named.join(', ')} to the app's own AdMob ids`);
    });

    it.each([
      ['a store build with its own ids', { ...release, ...own }],
      [
        'a store build with the splash ad switched off',
        { ...release, ...own, EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SPLASH: ' ' },
      ],
      ['a preview build with the test ids', { EAS_BUILD_PROFILE: 'preview' }],
      ['a development build with the test ids', {}],
    ])('passes %s', (_name, env) => {
      expect(appConfigWith(env).name).toBe('Trevalo');
    });
  });
});
