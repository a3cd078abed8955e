import type { ConfigContext, ExpoConfig } from 'expo/config';

import { assertReleaseAdSettings, resolveBuildSettings } from './src/config/buildSettings';

const settings = resolveBuildSettings(process.env);
assertReleaseAdSettings(process.env, settings);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trevalo',
  slug: 'trevalo',
  // The app's own addresses: trevalo://category/<key>/offer/<id>.
  scheme: 'trevalo',
  platforms: ['android', 'web'],
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  backgroundColor: '#F5F5F5',
  android: {
    package: 'com.trevalo.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#9D6B53' },
    predictiveBackGestureEnabled: false,
    // expo-store-review's storeUrl() reads it: the store page of "rate the app".
    playStoreUrl: settings.storePageUrl,
  },
  web: webConfig(),
  extra: {
    catalogueBaseUrl: settings.catalogueBaseUrl,
  },
  plugins: [
    'expo-status-bar',
    'expo-image',
    'expo-web-browser',
    './plugins/withAndroidMailtoQuery',
    ['expo-splash-screen', { backgroundColor: '#F5F5F5', image: './assets/splash-icon.png', imageWidth: 160 }],
    'expo-localization',
    'expo-font',
    'expo-screen-orientation',
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.admobAppId, iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
    ],
  ],
});

/**
 * The web build's page and its manifest. Expo CLI writes the name, description and theme colour
 * into `public/index.html`; `tools/drawAppAssets.ts` writes `public/manifest.json` from the rest,
 * with the icons it draws.
 */
function webConfig(): NonNullable<ExpoConfig['web']> {
  return {
    name: 'Trevalo',
    shortName: 'Trevalo',
    // The document's meta description (Expo CLI writes it into index.html, unescaped: no quotes).
    description:
      "Men's footwear from a large online shop in nine categories: browse, sort, filter by price, search and keep a wishlist.",
    // The language and direction of the manifest's texts; the document's follow the user's (index.html).
    lang: 'en',
    dir: 'ltr',
    // The title bar's colour, as the status bar on Android.
    themeColor: '#F5F5F5',
    backgroundColor: '#F5F5F5',
    display: 'standalone',
    startUrl: '/',
    scope: '/',
    favicon: './assets/favicon.png',
  };
}
