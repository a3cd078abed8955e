/**
 * The Android project that prebuild generates from the app config, once for a store build (every
 * release setting given, the web origin too) and once with the defaults: the AdMob app id of the
 * build, the link queries `canOpenURL` needs, no clear-text traffic outside debug builds, the
 * permissions of the merged manifest, and the app links of the web origin. Prebuild runs in copies of
 * the repository, so the working tree gets no `android/`.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins';

import { resolveBuildSettings } from '../../src/config/buildSettings';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = join(__dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'prebuild-'));
const admobAppId = 'ca-app-pub-1234567890123456~1234567890';
const adUnit = 'ca-app-pub-1234567890123456/1234567890';

/** A production build on EAS with every setting a store build needs, and the web build's origin. */
const kStoreBuild = {
  EAS_BUILD_PROFILE: 'production',
  EAS_PROJECT_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  EAS_OWNER: 'trevalo',
  EXPO_PUBLIC_ADMOB_APP_ID: admobAppId,
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_SPLASH: adUnit,
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: adUnit,
  EXPO_PUBLIC_AD_UNIT_APP_OPEN: adUnit,
  EXPO_PUBLIC_AD_UNIT_ANCHORED_BANNER: adUnit,
  EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_HOME: adUnit,
  EXPO_PUBLIC_AD_UNIT_INLINE_BANNER_CAT: adUnit,
  EXPO_PUBLIC_CATALOGUE_BASE_URL: 'https://feeds.trevalo.app',
  EXPO_PUBLIC_CONTACT_EMAIL: 'hello@trevalo.app',
  EXPO_PUBLIC_PRIVACY_URL: 'https://trevalo.app/privacy',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://trevalo.app',
};

/**
 * The permissions the store build asks for, as this check can read them: prebuild's manifest merged
 * with the manifests of the libraries in node_modules (INTERNET from the template, expo-file-system,
 * expo-image and the ads library; network state from expo-image and the ads library; WAKE_LOCK from
 * the ads library). A permission that is not here fails the check until it is added on purpose, or
 * blocked in app.config.ts. The Maven libraries that Gradle fetches (Google's ads SDK, AndroidX) add
 * their own, which this machine cannot read: the README's Android section lists them.
 */
const kAllowedPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.WAKE_LOCK',
];

/** A copy of the repository (its files, node_modules linked) prebuilt for Android under `env`. */
function prebuild(name: string, env: Record<string, string>): string {
  const copy = join(work, name);
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  for (const file of files.split('\n').filter(Boolean)) {
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  assert.equal(run.status, 0, run.stderr);
  return copy;
}

let store = '';
let defaults = '';
let libraries: string[] = [];
before(() => {
  store = prebuild('store', kStoreBuild);
  defaults = prebuild('defaults', { EXPO_PUBLIC_ADMOB_APP_ID: admobAppId });
  libraries = libraryManifests();
});
after(() => rmSync(work, { recursive: true, force: true }));

const readManifest = (file: string): Promise<Manifest> => AndroidConfig.Manifest.readAndroidManifestAsync(file);

/** The app's manifest of a build variant (`main`, `debug`, `release`), or null when prebuild wrote none. */
async function appManifest(copy: string, variant: string): Promise<Manifest | null> {
  const file = join(copy, 'android/app/src', variant, 'AndroidManifest.xml');
  return existsSync(file) ? readManifest(file) : null;
}

type Element = { $?: Record<string, string> };
const permissionsOf = (manifest: Manifest): Element[] =>
  ((manifest.manifest as Record<string, unknown>)['uses-permission'] as Element[] | undefined) ?? [];

/**
 * The main and release manifests of the Android projects that Gradle builds into the app: every
 * module autolinking finds (Expo's and React Native's), and React Native itself. The copies share
 * the repository's node_modules, so one look serves both.
 */
function libraryManifests(): string[] {
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '-p', 'android', '--json'], {
        cwd: root,
        encoding: 'utf8',
      }),
    );
  const expoModules: { projects: { sourceDir: string }[] }[] = autolinking('resolve').modules;
  const nativeModules: Record<string, { platforms: { android?: { sourceDir: string } } }> =
    autolinking('react-native-config').dependencies;
  const projects = [
    ...expoModules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(nativeModules).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
    join(root, 'node_modules/react-native/ReactAndroid'),
  ];
  const files = projects
    .flatMap((dir) => ['main', 'release'].map((variant) => join(dir, 'src', variant, 'AndroidManifest.xml')))
    .filter((file) => existsSync(file));
  for (const library of ['react-native-google-mobile-ads', 'expo-image', 'expo-file-system'])
    assert.ok(
      files.some((file) => file.includes(`/${library}/`)),
      `${library}'s manifest was read`,
    );
  return [...new Set(files)];
}

/**
 * The permissions of the release build's merged manifest, as Gradle's merger makes it from the
 * manifests here: the app's, then each library's main and release manifests; an app entry marked
 * `tools:node="remove"` drops the permission from every library.
 */
async function mergedReleasePermissions(copy: string): Promise<string[]> {
  const app = [await appManifest(copy, 'main'), await appManifest(copy, 'release')].filter((m) => m !== null);
  const entries = app.flatMap(permissionsOf);
  const removed = new Set(entries.filter((e) => e.$?.['tools:node'] === 'remove').map((e) => e.$!['android:name']));
  for (const file of libraries) entries.push(...permissionsOf(await readManifest(file)));
  const names = entries.map((e) => e.$!['android:name']).filter((name) => !removed.has(name));
  return [...new Set(names)].sort();
}

type IntentFilter = {
  $?: Record<string, string>;
  action?: Element[];
  category?: Element[];
  data?: Element[];
};

/** The intent filters of the app's main activity. */
async function mainActivityFilters(copy: string): Promise<IntentFilter[]> {
  const manifest = (await appManifest(copy, 'main'))!;
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest) as { 'intent-filter'?: IntentFilter[] };
  return activity['intent-filter'] ?? [];
}

const schemesOf = (filter: IntentFilter) => (filter.data ?? []).map((d) => d.$?.['android:scheme']).filter(Boolean);

describe('the generated Android manifest', { timeout: 300_000 }, () => {
  it('carries the AdMob app id of the build, not the test app', async () => {
    for (const copy of [store, defaults]) {
      const meta = AndroidConfig.Manifest.getMainApplicationOrThrow((await appManifest(copy, 'main'))!)['meta-data'];
      const appId = meta?.find((m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
      assert.equal(appId?.$['android:value'], admobAppId);
      assert.notEqual(appId?.$['android:value'], resolveBuildSettings({}).admobAppId);
    }
  });

  it('locks no orientation in the manifest: the app locks a phone upright when it starts', async () => {
    for (const copy of [store, defaults]) {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow((await appManifest(copy, 'main'))!);
      assert.equal(activity.$['android:screenOrientation'], 'unspecified');
      // A fold, split screen or a turn resizes the running activity instead of starting it anew.
      const changes = activity.$['android:configChanges']?.split('|') ?? [];
      for (const change of ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'])
        assert.ok(changes.includes(change), `configChanges ${changes.join('|')} lacks ${change}`);
    }
  });

  it('declares the https and mailto link queries', async () => {
    const queries = JSON.stringify((await appManifest(store, 'main'))!.manifest.queries);
    for (const scheme of ['https', 'mailto']) assert.match(queries, new RegExp(`"android:scheme":"${scheme}"`));
  });

  it('allows clear-text traffic in debug builds only', async () => {
    for (const variant of ['main', 'release']) {
      const manifest = await appManifest(store, variant);
      const application = manifest && AndroidConfig.Manifest.getMainApplication(manifest);
      assert.notEqual(application?.$['android:usesCleartextTraffic'], 'true', variant);
    }
  });

  it('asks for the allowed permissions only, once the libraries are merged', async () => {
    const merged = await mergedReleasePermissions(store);
    assert.deepEqual(
      merged,
      kAllowedPermissions,
      'the merged permissions changed: allow a new one in kAllowedPermissions on purpose (or block it in app.config.ts)',
    );
    assert.deepEqual(await mergedReleasePermissions(defaults), merged);
  });

  it("opens the web origin's addresses after verifying the site", async () => {
    const links = (await mainActivityFilters(store)).filter((f) => f.$?.['android:autoVerify'] === 'true');
    assert.equal(links.length, 1);
    const [filter] = links;
    const names = (elements?: Element[]) => (elements ?? []).map((e) => e.$?.['android:name']).sort();
    assert.deepEqual(names(filter.action), ['android.intent.action.VIEW']);
    assert.deepEqual(names(filter.category), ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    assert.deepEqual(
      (filter.data ?? []).map((d) => d.$),
      [
        { 'android:scheme': 'https', 'android:host': 'trevalo.app' },
        { 'android:path': '/' },
        { 'android:path': '/wishlist' },
        { 'android:path': '/settings' },
        { 'android:pathPattern': '/category/.*' },
        { 'android:pathPattern': '/category/.*/offer/.*' },
      ],
    );
  });

  it('opens only trevalo:// addresses without a web origin', async () => {
    const filters = await mainActivityFilters(defaults);
    assert.ok(!filters.some((f) => f.$?.['android:autoVerify'] === 'true'));
    assert.ok(!filters.some((f) => schemesOf(f).includes('https')));
    assert.ok(filters.some((f) => schemesOf(f).includes('trevalo')));
  });
});
