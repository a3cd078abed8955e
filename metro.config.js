const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { quietBrowserLogs } = require('./tools/metro/quietBrowserLogs');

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

// What the web build never runs: reanimated and worklets. The carousel and the pans have web twins
// without them; a library that asks for them in a `require` inside a try (gesture handler does)
// finds that loading them fails, as when they are not installed, and takes its plain path. (An
// empty module would not do: it would be taken for the library.)
const kWebLeftOut = ['react-native-reanimated', 'react-native-worklets'];
const kNotInstalled = path.join(__dirname, 'tools/metro/notInstalled.js');
const isWebLeftOut = (moduleName) => kWebLeftOut.some((pkg) => moduleName === pkg || moduleName.startsWith(`${pkg}/`));
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isWebLeftOut(moduleName)) return { type: 'sourceFile', filePath: kNotInstalled };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The dev server's terminal keeps to bundling and the pages' warnings and errors (see the module).
if (process.env.WEB_CONSOLE !== '1') quietBrowserLogs();

module.exports = config;
