import { I18nManager } from 'react-native';

import type { LayoutDirectionApi } from './types';

export const layoutDirection = {
  applyLayoutDirection(rtl: boolean) {
    I18nManager.allowRTL(true);
    // Android mirrors by itself for an RTL device language; this keeps the next launch in step.
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
  },
  nativeLayoutIsRtl: () => I18nManager.isRTL,
} satisfies LayoutDirectionApi;
