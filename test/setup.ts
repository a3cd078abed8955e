import 'react-native-gesture-handler/jestSetup';
import { Platform } from 'react-native';

import { countShortTimers } from './shortTimers';

// The native-module mock reports React Native 1000.0; libraries that branch on the version (the
// drawer reaches for the deprecated InteractionManager below 0.82) should see the real one.
Object.assign(Platform.constants.reactNativeVersion, { major: 0, minor: 88, patch: 2 });

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Jest runs worklets' web build (see the resolver in jest.config.js), whose UI runtime holder throws;
// gesture handler asks for it once it has loaded.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));

countShortTimers();
