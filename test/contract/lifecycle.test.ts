import { DeviceEventEmitter } from 'react-native';

import { lifecycle } from '../../src/platform/lifecycle';
import type { AppLifecycleState } from '../../src/platform/types';

import { nativeMock } from './nativeMock';

// The RN preset replaces AppState by a stub; the real one reads the launch state from the native
// module's constants and hears every change as an `appStateDidChange` device event.
jest.unmock('react-native/Libraries/AppState/AppState');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('react-native/Libraries/AppState/NativeAppState', () => require('./nativeAppState'));

const native = nativeMock('react-native/Libraries/AppState/NativeAppState');

function nativeChange(state: AppLifecycleState) {
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}

describe('lifecycle (Android)', () => {
  it('starts from the native launch state and follows its changes', () => {
    expect(lifecycle.currentState()).toBe('active');
    expect(native.getConstants).toHaveBeenCalled();
    nativeChange('background');
    expect(lifecycle.currentState()).toBe('background');
    nativeChange('active');
    expect(lifecycle.currentState()).toBe('active');
  });

  it('calls a listener with each change until it unsubscribes', () => {
    const listener = jest.fn();
    const other = jest.fn();
    const unsubscribe = lifecycle.addListener(listener);
    lifecycle.addListener(other);
    nativeChange('background');
    nativeChange('active');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
    unsubscribe();
    nativeChange('background');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(3);
  });
});
