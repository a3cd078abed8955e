import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import type { OrientationApi } from './types';

/**
 * From this smallest display width on (density-independent pixels), Android 16 ignores the
 * orientation that an app targeting API 36 asks for. The app asks for none there on every
 * version, so a tablet has the same layouts whatever its Android.
 */
const kLargeScreenSmallestWidth = 600;

/** Whether the display, all of it whatever part the window takes (split screen), is a large screen's. */
function isLargeDisplay(): boolean {
  const { width, height } = Dimensions.get('screen');
  return Math.min(width, height) >= kLargeScreenSmallestWidth;
}

const askFor = (large: boolean) =>
  large ? ScreenOrientation.unlockAsync() : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);

export const orientation = {
  followDisplay() {
    let large = isLargeDisplay();
    const first = askFor(large);
    const subscription = Dimensions.addEventListener('change', () => {
      if (isLargeDisplay() === large) return;
      large = !large;
      // Nothing waits for a later answer; a refused one leaves the orientation as it was.
      askFor(large).catch(() => {});
    });
    if (large) first.catch(() => {});
    return { locked: large ? null : first, stop: () => subscription.remove() };
  },
} satisfies OrientationApi;
