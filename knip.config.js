/** Unused files, exports and dependencies; part of `npm run lint`. */
module.exports = {
  entry: [
    'tools/*.ts',
    'plugins/*.js',
    'test/e2e/*.ts',
    // Metro takes `foo.web.ts` for `foo` in the web build; jest maps src/platform/ to test/fakes/.
    'src/**/*.web.{ts,tsx}',
    'test/fakes/*.{ts,tsx}',
    // A worker entry, reached through `new Worker(new URL('./feedWorker', import.meta.url))`.
    'src/catalogue/feed/feedWorker.web.ts',
  ],
  project: ['src/**/*.{ts,tsx,js}', 'tools/**/*.ts', 'test/**/*.{ts,tsx}', 'plugins/**/*.js'],
  // The Expo plugin counts expo-updates as used unless the config turns updates off; the app
  // has no over-the-air updates and does not install it.
  // hermes-engine-cli is a binary the benchmark runs by its path.
  ignoreDependencies: ['expo-updates', 'hermes-engine-cli'],
  // A component's props type may be exported beside it.
  ignoreExportsUsedInFile: { interface: true, type: true },
};
