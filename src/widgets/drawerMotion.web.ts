import type { ViewStyle } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

// The web's drawer slides and its overlay fades by CSS transitions of 0.3 s, which these replace.
// A blink rather than none: the drawer still reports the end of its slide, which unmounts the panel.
const kBlinkSlide = { transition: 'transform 1ms' } as ViewStyle;
const kBlinkFade = { transition: 'opacity 1ms' } as ViewStyle;

/**
 * The side drawer's styles that cut its slide and its overlay's fade to a blink while the system
 * asks for less motion, for `drawerStyle` and `overlayStyle`.
 */
export function useDrawerMotionStyles(): { drawer: ViewStyle | null; overlay: ViewStyle | null } {
  const reduced = useReducedMotion() === true;
  return { drawer: reduced ? kBlinkSlide : null, overlay: reduced ? kBlinkFade : null };
}
