import type { FocusRingApi } from './types';

export const focusRing: FocusRingApi = {
  // Android draws its own highlight around the view that has a hardware keyboard's focus.
  showFocusRing() {},
};
