import { DeviceEventEmitter } from 'react-native';

import type { AppLifecycleState, AppStateEvent } from '../../src/platform/types';

// The RN preset replaces AppState by a stub; the real one hears each change as a device event.
jest.unmock('react-native/Libraries/AppState/AppState');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('react-native/Libraries/AppState/NativeAppState', () => require('./nativeAppState'));

function nativeChange(state: AppLifecycleState) {
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}

/** A fresh module (the process's state included). */
function load() {
  jest.resetModules();
  return jest.requireActual<typeof import('../../src/platform/appStateEvents')>('../../src/platform/appStateEvents');
}

describe('appStateEvents (Android)', () => {
  it('reports nothing before it is started, then each change of the process once', () => {
    const { appStateEvents } = load();
    const heard: AppStateEvent[] = [];
    appStateEvents.setReceiver((e) => heard.push(e));
    nativeChange('background');
    nativeChange('active');
    appStateEvents.start();
    nativeChange('background');
    nativeChange('background');
    nativeChange('active');
    expect(heard).toEqual(['background', 'foreground']);
  });

  it('has one receiver: a new one takes the events over', () => {
    const { appStateEvents } = load();
    const first: AppStateEvent[] = [];
    const second: AppStateEvent[] = [];
    appStateEvents.start();
    appStateEvents.setReceiver((e) => first.push(e));
    nativeChange('background');
    appStateEvents.setReceiver((e) => second.push(e));
    appStateEvents.start();
    nativeChange('active');
    expect(first).toEqual(['background']);
    expect(second).toEqual(['foreground']);
  });

  it.each([
    ['closes before the activity resumes', ['background', 'leave', 'active']],
    ['closes after the activity resumed', ['background', 'active', 'leave']],
  ])('the pause around its own full-screen is not reported when it %s; a later return is', (_case, steps) => {
    const { appStateEvents, enterOwnFullScreen } = load();
    const heard: AppStateEvent[] = [];
    appStateEvents.start();
    appStateEvents.setReceiver((e) => heard.push(e));
    const leave = enterOwnFullScreen();
    for (const step of steps) {
      if (step === 'leave') leave();
      else nativeChange(step as AppLifecycleState);
    }
    expect(heard).toEqual([]);
    nativeChange('background');
    nativeChange('active');
    expect(heard).toEqual(['background', 'foreground']);
  });
});
