/*
 * Keeps the applied direction apart from the native one: applying `rtl` leaves `nativeRtl` as the
 * test set it.
 */
import type { LayoutDirectionApi } from '../../src/platform/types';

export const layoutDirectionFake = {
  rtl: null as boolean | null,
  nativeRtl: false,
  reset() {
    this.rtl = null;
    this.nativeRtl = false;
  },
};

export const layoutDirection = {
  applyLayoutDirection(rtl: boolean) {
    layoutDirectionFake.rtl = rtl;
  },
  nativeLayoutIsRtl: () => layoutDirectionFake.nativeRtl,
} satisfies LayoutDirectionApi;
