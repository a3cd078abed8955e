import type { LayoutDirectionApi } from './types';

export const layoutDirection = {
  applyLayoutDirection(rtl: boolean) {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
  // The page mirrors through `dir`; react-native-web's views never lay out right to left themselves.
  nativeLayoutIsRtl: () => false,
} satisfies LayoutDirectionApi;
