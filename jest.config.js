const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const shared = {
  resolver: 'react-native-reanimated/jest/resolver.js',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // The first test of a suite pays for transforming its modules; on a cold cache and a busy
  // machine that alone can pass jest's 5 s default.
  testTimeout: 30_000,
  // The react-native preset leaves each test file's modules behind in its worker (`--detectLeaks`
  // reports it for an empty test), so a worker grows with every file it runs; one past this after
  // a file is replaced. Without it the workers end the run holding ~400 MB each, and on a busy
  // machine their teardown outlasts the 500 ms jest waits before it kills them and warns.
  workerIdleMemoryLimit: '150MB',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      // Every platform module is replaced by its fake; tests steer them through test/fakes. The
      // platform facts are constants: the app's tests run with Android's.
      moduleNameMapper: {
        '^(?:\\.{1,2}/)+(?:src/)?platform/(?!types$|adsSimulation$|platformFacts$)(.+)$': '<rootDir>/test/fakes/$1',
      },
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/test/e2e/',
        '<rootDir>/test/build/',
        '<rootDir>/test/contract/',
        '<rootDir>/dist/',
      ],
    },
    {
      ...shared,
      // The real platform modules as Android resolves them, each library's native module mocked.
      displayName: 'contract',
      preset: 'jest-expo/android',
      // That preset assumes a babel config file; without one it would drop Expo's babel preset.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { ...resolveBabelOptions(), caller: { name: 'metro', bundler: 'jest', platform: 'android' } },
        ],
      },
      setupFilesAfterEnv: ['<rootDir>/test/contract/setup.ts'],
      testMatch: ['<rootDir>/test/contract/**/*.test.{ts,tsx}'],
    },
  ],
};
