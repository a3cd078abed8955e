/*
 * Subscribes a handler to the hardware back press and returns the function that unsubscribes it.
 */
import { BackHandler } from 'react-native';

import type { BackButtonApi } from './types';

export const backButton = {
  addListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
} satisfies BackButtonApi;
