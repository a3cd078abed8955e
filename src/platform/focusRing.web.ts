import type { FocusRing, FocusRingApi } from './types';

const kStyleId = 'focus-ring';

/** The rule: the ring beyond a gap of the same width, over any outline or shadow of the control's own. */
function focusRingCss({ color, gapColor, width }: FocusRing): string {
  return (
    `:focus-visible { outline: ${width}px solid ${color} !important; outline-offset: ${width}px !important; ` +
    `box-shadow: 0 0 0 ${width}px ${gapColor} !important; }`
  );
}

export const focusRing = {
  showFocusRing(ring: FocusRing) {
    if (typeof document === 'undefined') return;
    let style = document.getElementById(kStyleId);
    if (!style) {
      style = document.createElement('style');
      style.id = kStyleId;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(ring);
  },
} satisfies FocusRingApi;
