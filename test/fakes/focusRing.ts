/*
 * Keeps the ring shown last for tests to read; null until one is shown.
 */
import type { FocusRing, FocusRingApi } from '../../src/platform/types';

export const focusRingFake = {
  ring: null as FocusRing | null,
  reset() {
    this.ring = null;
  },
};

export const focusRing = {
  showFocusRing(ring: FocusRing) {
    focusRingFake.ring = ring;
  },
} satisfies FocusRingApi;
