import { createFocusTrap } from 'focus-trap';

import type { FocusTrapApi } from './types';

/** The element react-native-web gives as a view's instance. */
const element = (target: unknown) => target as HTMLElement;

export const focusTrap = {
  waitsForSlide: false,
  holdFocus({ container, initialFocus, returnFocus, onEscape }) {
    const panel = element(container);
    const trap = createFocusTrap(panel, {
      initialFocus: element(initialFocus),
      setReturnFocus: returnFocus ? element(returnFocus) : false,
      // The panel's owner closes it; the release then ends the trap.
      escapeDeactivates: () => {
        onEscape();
        return false;
      },
      // A click beside the panel reaches the overlay, which closes it.
      allowOutsideClick: true,
      // The panel may still lie outside its clipped frame while it slides in.
      preventScroll: true,
    });
    trap.activate();
    // A modal dialog opened from the panel (its own portal, with a trap of its own) has the focus
    // and the keys while it is open; the hold resumes when the focus comes back to the panel.
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target as Element | null;
      if (!target || !target.closest) return;
      if (panel.contains(target)) trap.unpause();
      else if (target.closest('[aria-modal="true"]')) trap.pause();
    };
    window.addEventListener('focusin', onFocusIn, true);
    return () => {
      window.removeEventListener('focusin', onFocusIn, true);
      trap.deactivate();
    };
  },
} satisfies FocusTrapApi;
