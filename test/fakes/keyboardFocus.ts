/*
 * Answers both focus queries from flags read at each call; after a reset the focus is shown and
 * not lost.
 */
import type { KeyboardFocusApi } from '../../src/platform/types';

export const keyboardFocusFake = {
  lost: false,
  shown: true,
  reset() {
    this.lost = false;
    this.shown = true;
  },
};

export const keyboardFocus = {
  focusLost: () => keyboardFocusFake.lost,
  focusShown: () => keyboardFocusFake.shown,
} satisfies KeyboardFocusApi;
