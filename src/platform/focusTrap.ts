import { AccessibilityInfo } from 'react-native';

import type { FocusTrapApi } from './types';

/**
 * Android's screen reader: the panel's owner hides the page behind it from accessibility while it is
 * open, so the reader's focus stays inside; this only moves that focus in and back out.
 */
export const focusTrap = {
  waitsForSlide: true,
  holdFocus({ initialFocus, returnFocus }) {
    AccessibilityInfo.sendAccessibilityEvent(initialFocus, 'focus');
    return () => {
      if (returnFocus) AccessibilityInfo.sendAccessibilityEvent(returnFocus, 'focus');
    };
  },
} satisfies FocusTrapApi;
