import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveBuildSettings } from './src/config/buildSettings';
import { assertReleaseSettings } from './src/config/releaseSettings';

const settings = resolveBuildSettings(process.env);
assertReleaseSettings(process.env, settings);
const eas = easProject(process.env);

/**
 * The EAS project of the build, from `EAS_PROJECT_ID` and `EAS_OWNER`: EAS CLI cannot write the id
 * into a dynamic config. Unset, the config names no project (a store build refuses that).
 */
function easProject(env: NodeJS.ProcessEnv): { owner?: string; projectId?: string } {
  const projectId = env.EAS_PROJECT_ID?.trim() || undefined;
  if (projectId && !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(projectId))
    throw new Error(`EAS_PROJECT_ID must be the EAS project's id, a UUID, not "${projectId}"`);
  return { owner: env.EAS_OWNER?.trim() || undefined, projectId };
}

/**
 * Permissions that prebuild's template and the libraries ask for and the app never uses (React
 * Native's development overlay, shared storage, vibration): the manifest merge removes them.
 */
const kBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/**
 * With the web build's origin set, Android opens its addresses in the app once it has verified that
 * the site names the app (`/.well-known/assetlinks.json`): home, the wishlist and settings tabs, a
 * category and an offer, the paths of src/navigation/linking.ts. Without it, only `trevalo://`.
 */
function appLinks(webOrigin: string): Pick<NonNullable<ExpoConfig['android']>, 'intentFilters'> {
  if (!webOrigin) return {};
  const paths = [
    { path: '/' },
    { path: '/wishlist' },
    { path: '/settings' },
    { pathPattern: '/category/.*' },
    { pathPattern: '/category/.*/offer/.*' },
  ];
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: new URL(webOrigin).hostname }, ...paths],
      },
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trevalo',
  slug: 'trevalo',
  ...(eas.owner && { owner: eas.owner }),
  // The app's own addresses: trevalo://category/<key>/offer/<id>.
  scheme: 'trevalo',
  platforms: ['android', 'web'],
  version: '1.0.0',
  // No orientation in the manifest: src/platform/orientation.ts locks a phone upright at start-up
  // and leaves a display 600 or more across free to turn, as Android 16 does in any case.
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  backgroundColor: '#F5F5F5',
  android: {
    package: 'com.trevalo.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#9D6B53' },
    predictiveBackGestureEnabled: false,
    // expo-store-review's storeUrl() reads it: the store page of "rate the app".
    playStoreUrl: settings.storePageUrl,
    blockedPermissions: kBlockedPermissions,
    ...appLinks(settings.webOrigin),
  },
  web: webConfig(),
  extra: {
    catalogueBaseUrl: settings.catalogueBaseUrl,
    ...(eas.projectId && { eas: { projectId: eas.projectId } }),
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
