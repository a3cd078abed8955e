/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  // The first test of a suite pays for transforming its modules; on a cold cache and a busy
  // machine that alone can pass jest's 5 s default.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // Every platform module is replaced by its fake; tests steer them through test/fakes.
  moduleNameMapper: {
    '^(?:\\.{1,2}/)+(?:src/)?platform/(?!types$|adsSimulation$)(.+)$': '<rootDir>/test/fakes/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*))',
  ],
};
