import type { LayoutDirectionApi } from './types';

export const layoutDirection = {
  applyLayoutDirection(rtl: boolean) {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
} satisfies LayoutDirectionApi;
