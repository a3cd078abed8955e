import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionApi } from './types';

// Android reads the transition animation scale: 0 is "Remove animations". Its module watches the
// setting while the app is in front and tells a change as `reduceMotionChanged`; back in front,
// it reports one made meanwhile.
export const reducedMotion = {
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  addChangeListener(listener) {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => sub.remove();
  },
} satisfies ReducedMotionApi;
