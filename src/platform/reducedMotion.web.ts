import type { ReducedMotionApi } from './types';

const kQuery = '(prefers-reduced-motion: reduce)';

// The media query itself: react-native-web's AccessibilityInfo keys its listeners by their text,
// so two alike (two carousels') would take each other's place.
const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(kQuery) : null;

export const reducedMotion = {
  isReduceMotionEnabled: async () => media()?.matches ?? false,
  addChangeListener(listener) {
    const list = media();
    if (!list) return () => {};
    const onChange = (e: MediaQueryListEvent) => listener(e.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
} satisfies ReducedMotionApi;
