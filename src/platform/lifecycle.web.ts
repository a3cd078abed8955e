import { AppState } from 'react-native';

import type { AppLifecycleState, LifecycleApi } from './types';

// Besides the page turning hidden, a page that is closed or reloaded reports `pagehide`:
// both count as leaving the foreground, so nothing held in memory is lost.
export const lifecycle = {
  currentState: () => AppState.currentState as AppLifecycleState,
  addListener(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppLifecycleState));
    const onPageHide = () => listener('background');
    window.addEventListener('pagehide', onPageHide);
    return () => {
      sub.remove();
      window.removeEventListener('pagehide', onPageHide);
    };
  },
} satisfies LifecycleApi;
