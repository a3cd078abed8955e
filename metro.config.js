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

module.exports = config;
