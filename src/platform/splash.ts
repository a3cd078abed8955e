/*
 * Holds the native launch screen until the first `release`.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashApi } from './types';

let released = false;

export const splash = {
  async hold() {
    await SplashScreen.preventAutoHideAsync();
  },
  async release() {
    if (released) return;
    // Set before the await, so an overlapping second call returns at once.
    released = true;
    await SplashScreen.hideAsync();
  },
} satisfies SplashApi;
