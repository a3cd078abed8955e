import type { ViewStyle } from 'react-native';

/**
 * The side drawer's styles for less motion, for `drawerStyle` and `overlayStyle`: none on Android,
 * where the drawer springs on reanimated with reduced motion turned off by the library itself
 * (`ReduceMotion.Never` in react-native-drawer-layout), which no prop reaches.
 */
export function useDrawerMotionStyles(): { drawer: ViewStyle | null; overlay: ViewStyle | null } {
  return { drawer: null, overlay: null };
}
