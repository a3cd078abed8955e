import { AppState, type NativeEventSubscription } from 'react-native';

import type { AppStateEvent, AppStateEventsApi } from './types';

// React Native reports the activity's state (the web build: the page's visibility) to any number
// of listeners. The app wants the process's state, with one receiver: on Android the app's own
// full-screen ads and consent form pause the activity, so the `background` and `active` around
// them are not a change of the process and are not reported.

let receiver: ((event: AppStateEvent) => void) | null = null;
let subscription: NativeEventSubscription | undefined;
let foreground = true;
let ownFullScreens = 0;
let leftForOwnFullScreen = false;

/**
 * Marks the app's own full-screen content (an ad, the consent form) as about to show; call the
 * returned function once it has closed or failed to show. Call it before asking for the show: the
 * activity may pause before the show is confirmed.
 */
export function enterOwnFullScreen(): () => void {
  ownFullScreens++;
  let left = false;
  return () => {
    if (left) return;
    left = true;
    ownFullScreens--;
  };
}

function onChange(state: string) {
  const isForeground = state === 'active';
  if (isForeground === foreground) return;
  foreground = isForeground;
  if (!isForeground && ownFullScreens > 0) {
    leftForOwnFullScreen = true;
    return;
  }
  if (isForeground && leftForOwnFullScreen) {
    leftForOwnFullScreen = false;
    return;
  }
  receiver?.(isForeground ? 'foreground' : 'background');
}

export const appStateEvents = {
  start() {
    if (subscription) return;
    foreground = AppState.currentState !== 'background';
    subscription = AppState.addEventListener('change', onChange);
  },
  setReceiver(next) {
    receiver = next;
  },
} satisfies AppStateEventsApi;
