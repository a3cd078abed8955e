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

  describe('the EAS project', () => {
    it('is named by EAS_PROJECT_ID and EAS_OWNER', () => {
      const config = appConfigWith({ EAS_PROJECT_ID: ' 0f8fad5b-d9cb-469f-a165-70867728950e ', EAS_OWNER: 'trevalo' });
      expect(config.extra?.eas).toEqual({ projectId: '0f8fad5b-d9cb-469f-a165-70867728950e' });
      expect(config.owner).toBe('trevalo');
    });

    it('is left out when they are not set', () => {
      const config = appConfigWith({ EAS_PROJECT_ID: '', EAS_OWNER: ' ' });
      expect(config).not.toHaveProperty('owner');
      expect(config.extra).not.toHaveProperty('eas');
    });

    it('refuses an id that is not an EAS project id', () => {
      expect(() => appConfigWith({ EAS_PROJECT_ID: 'trevalo' })).toThrow('EAS_PROJECT_ID must be');
    });
  });

  describe('app links', () => {
    it('are none without a web origin', () => {
      expect(appConfigWith({ EXPO_PUBLIC_WEB_ORIGIN: '' }).android).not.toHaveProperty('intentFilters');
    });

    it("verify the web origin's host for home, the tabs, categories and offers", () => {
      const filters = appConfigWith({ EXPO_PUBLIC_WEB_ORIGIN: 'https://Shop.Trevalo.app/' }).android?.intentFilters;
      expect(filters).toEqual([
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            { scheme: 'https', host: 'shop.trevalo.app' },
            { path: '/' },
            { path: '/wishlist' },
            { path: '/settings' },
            { pathPattern: '/category/.*' },
            { pathPattern: '/category/.*/offer/.*' },
          ],
        },
      ]);
    });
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
      EXPO_PUBLIC_CATALOGUE_BASE_URL: 'https://feeds.trevalo.app/v1',
      EXPO_PUBLIC_CONTACT_EMAIL: 'hello@trevalo.app',
      EXPO_PUBLIC_PRIVACY_URL: 'https://trevalo.app/privacy',
    };
    const project = { EAS_PROJECT_ID: '0f8fad5b-d9cb-469f-a165-70867728950e', EAS_OWNER: 'trevalo' };
    const release = { EAS_BUILD_PROFILE: 'production', ...project };
    const complete = { ...release, ...own };

    /** The settings a build with `env` is refused for, one line each. */
    function refusals(env: Record<string, string>): string[] {
      try {
        appConfigWith(env);
      } catch (error) {
        const [heading, ...lines] = (error as Error).message.split('\n');
        expect(heading).toBe('This release build cannot be made with these settings:');
        return lines;
      }
      return [];
    }

    it('lists every setting left at its default, each by its variable', () => {
      expect(refusals({ EAS_BUILD_PROFILE: 'production' })).toEqual([
        expect.stringMatching(/^- EAS_PROJECT_ID is not set/),
        expect.stringMatching(/^- EAS_OWNER is not set/),
        `- ${Object.keys(own)
          .filter((name) => name.includes('_AD'))
          .join(', ')} are Google's test ids: set the app's own AdMob ids`,
        expect.stringMatching(/^- EXPO_PUBLIC_CATALOGUE_BASE_URL is "http:\/\/localhost:8090": set the https address/),
        `- EXPO_PUBLIC_CONTACT_EMAIL is "contact@trevalo.example": set the app's own contact address`,
        expect.stringMatching(/^- EXPO_PUBLIC_PRIVACY_URL is "https:\/\/trevalo.example\/privacy": set the https/),
      ]);
    });

    it.each([
      ['no EAS project id', { ...complete, EAS_PROJECT_ID: ' ' }, 'EAS_PROJECT_ID is not set'],
      ['no EAS owner', { ...complete, EAS_OWNER: '' }, 'EAS_OWNER is not set'],
      [
        'one test unit left',
        { ...complete, EXPO_PUBLIC_AD_UNIT_APP_OPEN: '' },
        "- EXPO_PUBLIC_AD_UNIT_APP_OPEN is Google's test id",
      ],
      [
        'the test app id, in a release outside EAS',
        { TREVALO_RELEASE: '1', ...own, EXPO_PUBLIC_ADMOB_APP_ID: '' },
        "- EXPO_PUBLIC_ADMOB_APP_ID is Google's test id",
      ],
      ['a contact address that is none', { ...complete, EXPO_PUBLIC_CONTACT_EMAIL: 'trevalo.app' }, 'CONTACT_EMAIL'],
      ['a contact address of the test domains', { ...complete, EXPO_PUBLIC_CONTACT_EMAIL: 'me@shop.test' }, 'CONTACT'],
      ['a privacy page over http', { ...complete, EXPO_PUBLIC_PRIVACY_URL: 'http://trevalo.app/privacy' }, 'PRIVACY'],
      ['a privacy page on a private host', { ...complete, EXPO_PUBLIC_PRIVACY_URL: 'https://10.1.1.1/p' }, 'PRIVACY'],
    ])('stops with %s, naming that setting only', (_name, env, named) => {
      expect(refusals(env)).toEqual([expect.stringContaining(named)]);
    });

    it.each([
      'http://feeds.trevalo.app',
      'https://localhost:8443',
      'https://LOCALHOST.',
      'https://127.0.0.1:8090',
      'https://0x7f.1',
      'https://10.0.2.2:8090',
      'https://172.31.255.1',
      'https://192.168.1.20/feeds',
      'https://169.254.10.1',
      'https://0.0.0.0',
      'https://[::1]',
      'https://[fd12:3456::1]',
      'https://[fe80::1]',
      'https://[::ffff:127.0.0.1]',
      'https://nas.local',
      'https://intranet/feeds',
      'https://cdn.example.com',
      'https://feeds.trevalo.example',
      'feeds.trevalo.app',
    ])('refuses the catalogue at %s', (url) => {
      expect(refusals({ ...complete, EXPO_PUBLIC_CATALOGUE_BASE_URL: url })).toEqual([
        expect.stringContaining(`EXPO_PUBLIC_CATALOGUE_BASE_URL is "${url}"`),
      ]);
    });

    it.each(['https://feeds.trevalo.app', 'https://172.32.0.1/feeds', 'https://[2001:4860:4860::8888]'])(
      'takes the catalogue at %s',
      (url) => {
        expect(refusals({ ...complete, EXPO_PUBLIC_CATALOGUE_BASE_URL: url })).toEqual([]);
      },
    );

    it.each([
      ['a store build with everything set', complete],
      ['a store build with the splash ad switched off', { ...complete, EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SPLASH: ' ' }],
      ['a release outside EAS, which names no EAS project', { TREVALO_RELEASE: '1', ...own }],
      ['a preview build with the defaults', { EAS_BUILD_PROFILE: 'preview' }],
      ['a development build with the defaults', {}],
    ])('passes %s', (_name, env) => {
      expect(appConfigWith(env).name).toBe('Trevalo');
    });
  });
});
