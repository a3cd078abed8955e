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
});
