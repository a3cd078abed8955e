import type { LayoutDirectionApi } from '../../src/platform/types';

export const layoutDirectionFake = {
  rtl: null as boolean | null,
  reset() {
    this.rtl = null;
  },
};

export const layoutDirection = {
  applyLayoutDirection(rtl: boolean) {
    layoutDirectionFake.rtl = rtl;
  },
} satisfies LayoutDirectionApi;
