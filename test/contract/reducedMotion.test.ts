import { DeviceEventEmitter } from 'react-native';

import { reducedMotion } from '../../src/platform/reducedMotion';

import { turboModule } from './turboModules';

// React Native's own AccessibilityInfo, over its Android native module: the answer comes through
// a callback, a change of the setting as the `reduceMotionDidChange` device event.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./turboModules').turboModuleRegistryMock('AccessibilityInfo'),
);

const native = turboModule('AccessibilityInfo');

describe('reducedMotion (Android)', () => {
  it.each([true, false])('answers what the native module calls back (%p)', async (scaleIsZero) => {
    native.isReduceMotionEnabled.mockImplementation((onSuccess: (on: boolean) => void) => onSuccess(scaleIsZero));
    await expect(reducedMotion.isReduceMotionEnabled()).resolves.toBe(scaleIsZero);
  });

  it('tells each change to a listener until it unsubscribes', () => {
    const listener = jest.fn();
    const other = jest.fn();
    const unsubscribe = reducedMotion.addChangeListener(listener);
    reducedMotion.addChangeListener(other);
    DeviceEventEmitter.emit('reduceMotionDidChange', true);
    DeviceEventEmitter.emit('reduceMotionDidChange', false);
    unsubscribe();
    DeviceEventEmitter.emit('reduceMotionDidChange', true);
    expect(listener.mock.calls).toEqual([[true], [false]]);
    expect(other.mock.calls).toEqual([[true], [false], [true]]);
  });
});
