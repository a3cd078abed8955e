const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro inlines `process.env.EXPO_PUBLIC_*` into the modules it transforms, and its transform
// cache does not notice when a value changes: a build made after another one with other values
// would ship the old ones (a local catalogue address, test ad units). The cache version carries a
// hash of the values, so a change transforms everything anew once. Expo CLI has loaded `.env`
// files into the environment by the time this runs.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}+${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// What the web build never runs, resolved there to an empty module (`{}`):
// - reanimated and worklets: the carousel has a web twin without them, and gesture handler's web code
//   only probes for reanimated (`require` in a try, then a check for `useSharedValue`), so an empty
//   module sends it down its plain path, as when reanimated is not installed;
// - gesture handler's legacy web handlers (and hammerjs under them), used only after the deprecated
//   `enableLegacyWebImplementation()`; until then they are only named in a lookup table.
const kWebEmptyPackages = ['react-native-reanimated', 'react-native-worklets'];
const isWebEmpty = (moduleName, origin) =>
  kWebEmptyPackages.some((pkg) => moduleName === pkg || moduleName.startsWith(`${pkg}/`)) ||
  (/[/\\]node_modules[/\\]react-native-gesture-handler[/\\]/.test(origin) && /(^|\/)web_hammer\//.test(moduleName));
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isWebEmpty(moduleName, context.originModulePath)) return { type: 'empty' };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
