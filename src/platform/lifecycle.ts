/*
 * Reads and relays React Native's app state; the casts only rename its type and check nothing at
 * runtime.
 */
import { AppState } from 'react-native';

import type { AppLifecycleState, LifecycleApi } from './types';

export const lifecycle = {
  currentState: () => AppState.currentState as AppLifecycleState,
  addListener(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppLifecycleState));
    return () => sub.remove();
  },
} satisfies LifecycleApi;
