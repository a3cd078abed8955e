import { I18nManager } from 'react-native';

import type { LayoutDirectionApi } from './types';

export const layoutDirection = {
  // Android mirrors a launch when RTL is forced, or when it is allowed and the device language reads
  // right to left; both are stored for the next launch. The app's language decides both, so a
  // Hebrew device that the app shows in English is not mirrored.
  applyLayoutDirection(rtl: boolean) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  nativeLayoutIsRtl: () => I18nManager.isRTL,
} satisfies LayoutDirectionApi;
